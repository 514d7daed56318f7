// The benchmark page: the app's own proof pipeline, built by the same web export as the
// app, run on one picture at a time from the benchmark script.
import type { DevicePosition } from '@/core/platform/location_types';
import { addWatermarkInPODImages } from '@/features/package_status_update/helper/image_helper';
import { pictureTools } from '@/features/package_status_update/view/widgets/picture_tools';
import { compressPicture } from '@/features/package_status_update/view/widgets/pod_picture_rules';
import { OrderPackage } from '@/features/trip_detail/data/models/order_package';

const orderPackage = OrderPackage.fromJson({ tracking_number: 'OVTRK00010001', order_id: '88' });
const position: DevicePosition = {
  latitude: 3.139,
  longitude: 101.6869,
  accuracy: 5,
  timestamp: 0,
};

export interface StepFigure {
  readonly ms: number;
  readonly bytes: number;
}

export interface PipelineRun {
  readonly totalMs: number;
  readonly steps: Record<string, StepFigure>;
  readonly sentBytes: number;
  readonly stamped: boolean;
  /** The picture as it would be sent, base64, for looking at afterwards. */
  readonly sentBase64: string;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 0x8000)
    text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(text);
}

/** As the delivery dialog and the post-action do it: compress on attach, then stamp and reduce. */
async function runPipeline(address: string): Promise<PipelineRun> {
  const blob = await (await fetch(address)).blob();
  const uri = URL.createObjectURL(blob);
  performance.clearMeasures();
  const start = performance.now();
  const attached = await compressPicture({ uri, fileSize: blob.size }, pictureTools);
  if (!attached) throw new Error(`${address} could not be compressed`);
  const [sent] = await addWatermarkInPODImages(position, orderPackage, [attached]);
  const totalMs = performance.now() - start;
  const steps: Record<string, StepFigure> = {};
  for (const entry of performance.getEntriesByType('measure') as PerformanceMeasure[])
    steps[entry.name] = { ms: entry.duration, bytes: (entry.detail as { bytes: number }).bytes };
  return {
    totalMs,
    steps,
    sentBytes: sent.imageBytes.length,
    stamped: sent !== attached,
    sentBase64: base64Of(sent.imageBytes),
  };
}

(globalThis as { runProofPipeline?: typeof runPipeline }).runProofPipeline = runPipeline;

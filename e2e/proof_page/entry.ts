// A page of the app's own proof-picture modules, built by the same web export as the app:
// the browser tests and `npm run bench:proof` drive it through `globalThis.proofPage`.
import type { DevicePosition } from '@/core/platform/location_types';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { PODImage } from '@/features/common/data/models/pod_image';
import {
  addWatermarkInPODImages,
  preparePODWatermarkText,
} from '@/features/package_status_update/helper/image_helper';
import { pictureTools } from '@/features/package_status_update/view/widgets/picture_tools';
import { compressPicture } from '@/features/package_status_update/view/widgets/pod_picture_rules';

// The camera page writes its labels in the language's family, as in the app.
locator.registerLazySingleton(
  AppSettingService,
  () => new AppSettingService({ updateAuthHeaderLocale: () => {} }),
);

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
  /** The User Timing measures of the run, by name. */
  readonly steps: Record<string, StepFigure>;
  readonly stamped: boolean;
  /** The picture as it would be sent, base64. */
  readonly sent: string;
}

export interface ProofPage {
  /** A photo at `address` as the delivery dialog attaches it; base64 JPEG. */
  attach(address: string): Promise<string>;
  /** Attaches the photo at `address`, then stamps and reduces it as a delivery sends it. */
  runPipeline(address: string): Promise<PipelineRun>;
  /**
   * The files at `addresses`, as they are (not attached first), stamped together as one
   * delivery sends them: each sent picture (base64) and the names of those sent as they were.
   */
  stampAsIs(addresses: readonly string[]): Promise<{ sent: string[]; unstamped: string[] }>;
  /** The rear camera through the app's picker; the attached picture (base64) or null. */
  takePhoto(): Promise<{ fileSize: number | undefined; attached: string } | null>;
  /**
   * Picks the file at `address` and adds it as the dialog does: whether it was attached, and
   * whether its blob address still answers afterwards.
   */
  addPicked(address: string): Promise<{ attached: boolean; copyLeft: boolean }>;
}

/** A revoked blob address no longer answers a fetch. */
const answers = (uri: string) =>
  fetch(uri).then(
    () => true,
    () => false,
  );

declare global {
  var proofPage: ProofPage | undefined;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 0x8000)
    text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(text);
}

async function attached(uri: string, fileSize: number | undefined): Promise<PODImage> {
  const image = await compressPicture({ uri, fileSize }, pictureTools);
  if (!image) throw new Error(`${uri} could not be attached`);
  return image;
}

/** The photo at `address` as the picker hands it over: a blob address and its size. */
async function picked(address: string): Promise<{ uri: string; fileSize: number }> {
  const blob = await (await fetch(address)).blob();
  return { uri: URL.createObjectURL(blob), fileSize: blob.size };
}

globalThis.proofPage = {
  async attach(address) {
    const { uri, fileSize } = await picked(address);
    return base64Of((await attached(uri, fileSize)).imageBytes);
  },
  async runPipeline(address) {
    const { uri, fileSize } = await picked(address);
    performance.clearMeasures();
    const start = performance.now();
    const image = await attached(uri, fileSize);
    const text = preparePODWatermarkText(orderPackage, position, undefined, new Date());
    const {
      images: [sent],
    } = await addWatermarkInPODImages(text, [image]);
    const totalMs = performance.now() - start;
    const steps: Record<string, StepFigure> = {};
    for (const entry of performance.getEntriesByType('measure') as PerformanceMeasure[])
      steps[entry.name] = { ms: entry.duration, bytes: (entry.detail as { bytes: number }).bytes };
    return { totalMs, steps, stamped: sent !== image, sent: base64Of(sent.imageBytes) };
  },
  async stampAsIs(addresses) {
    const images = await Promise.all(
      addresses.map(
        async (address, index) =>
          new PODImage(
            new Uint8Array(await (await fetch(address)).arrayBuffer()),
            `pod_image_${index + 1}.jpg`,
          ),
      ),
    );
    const text = preparePODWatermarkText(orderPackage, position, undefined, new Date());
    const stamped = await addWatermarkInPODImages(text, images);
    return {
      sent: stamped.images.map((image) => base64Of(image.imageBytes)),
      unstamped: [...stamped.unstamped],
    };
  },
  async takePhoto() {
    const photo = await pictureTools.picker.takePhoto();
    if (!photo) return null;
    const image = await attached(photo.uri, photo.fileSize);
    return { fileSize: photo.fileSize, attached: base64Of(image.imageBytes) };
  },
  async addPicked(address) {
    const { uri, fileSize } = await picked(address);
    const image = await compressPicture({ uri, fileSize }, pictureTools);
    return { attached: image !== undefined, copyLeft: await answers(uri) };
  },
};

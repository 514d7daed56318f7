import type { PickedPicture } from '@/core/platform/image_picker_types';
import { debugLog } from '@/core/utils/logger';

export const SHUTTER_LABEL = 'Take photo';
export const CANCEL_LABEL = 'Cancel';
const CAPTURE_QUALITY = 0.92;

/** The app's own pill buttons: 48 high, radius 25, bold 16 in the app's family. */
function button(label: string, background: string, fontFamily: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.setAttribute('aria-label', label);
  element.style.cssText =
    `min-width:120px;height:48px;margin:0 8px;padding:0 24px;border:none;border-radius:25px;` +
    `font:700 16px/24px ${JSON.stringify(fontFamily)},sans-serif;color:#fff;background:${background}`;
  return element;
}

function frameOf(video: HTMLVideoElement): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', CAPTURE_QUALITY));
}

/**
 * A browser on a computer ignores the file input's camera hint and opens a file chooser, so
 * the photograph is taken from the camera stream on a full-screen page of our own: the
 * preview, a shutter button and Cancel (Escape, like Android's back, cancels too).
 * Resolves with nothing when cancelled.
 */
export async function captureFromCameraStream(
  stream: MediaStream,
  fontFamily: string,
): Promise<PickedPicture | undefined> {
  const page = document.createElement('div');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', 'Camera');
  page.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:#000;display:flex;' +
    'flex-direction:column;align-items:center;justify-content:center';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:contain';
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;padding:16px';
  const shutter = button(SHUTTER_LABEL, '#0064AA', fontFamily);
  const cancel = button(CANCEL_LABEL, '#E0241A', fontFamily);
  bar.append(cancel, shutter);
  page.append(video, bar);
  document.body.append(page);

  // The shutter waits for the first frame; a click before it would take an empty picture.
  shutter.disabled = true;
  const taken = new Promise<Blob | null>((resolve, reject) => {
    shutter.addEventListener('click', () => {
      // A frame the canvas cannot encode is a failed take, not a cancel.
      void frameOf(video).then((frame) =>
        frame ? resolve(frame) : reject(new Error('The camera frame could not be encoded')),
      );
    });
    cancel.addEventListener('click', () => resolve(null));
    page.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      // Ours alone: the page below would close itself on the same key.
      event.stopPropagation();
      resolve(null);
    });
  });
  try {
    cancel.focus();
    video
      .play()
      .then(() => {
        shutter.disabled = false;
        shutter.focus();
      })
      .catch((error: unknown) => debugLog(`Camera preview failed: ${String(error)}`));
    const photo = await taken;
    return photo ? { uri: URL.createObjectURL(photo), fileSize: photo.size } : undefined;
  } finally {
    for (const track of stream.getTracks()) track.stop();
    page.remove();
  }
}

/** One proof picture in memory, before it is sent with a delivery. */
export class PODImage {
  readonly imageBytes: Uint8Array;
  readonly fileName: string;

  constructor(imageBytes: Uint8Array, fileName: string) {
    this.imageBytes = imageBytes;
    this.fileName = fileName;
  }

  /** The name the delivery dialog gives a picture added at `addedAtMs`. */
  static fileNameAt(addedAtMs: number): string {
    return `pod_image_${addedAtMs}.jpg`;
  }

  toString(): string {
    return `PODImage(imageBytes: ${this.imageBytes.length}, fileName: ${this.fileName})`;
  }
}

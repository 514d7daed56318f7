/**
 * Scaling bounds of the compressor: a larger picture shrinks, keeping its proportions, until
 * its width reaches `minWidth` or its height reaches `minHeight`; a smaller one keeps its size.
 */
export interface CompressBounds {
  readonly minWidth: number;
  readonly minHeight: number;
}

/** JPEG quality from 0 to 100, with the bounds above. */
export interface JpegCompression extends CompressBounds {
  readonly quality: number;
}

/** The system image compressor, reading a picked file. */
export interface ImageCompressorAdapter {
  /** The picture at `uri` as JPEG: orientation applied, no EXIF kept. */
  compressFileToJpeg(uri: string, options: JpegCompression): Promise<Uint8Array>;
}

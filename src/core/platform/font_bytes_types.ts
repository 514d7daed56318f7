/** The contents of a bundled font file (an asset module id), for drawing outside the UI. */
export type LoadFontBytes = (fontModule: number) => Promise<Uint8Array>;

// Asset modules are plain numbers under Jest, so the drawing tests read the web's faces
// straight from the font packages on disk (CanvasKit, like the browser, has no fonts).
jest.mock('@/core/platform/app_font_files', () => {
  const file = (folder: string, face: string, weight: string) =>
    require.resolve(`@expo-google-fonts/${folder}/${weight}/${face}_${weight}.ttf`);
  const entry = (family: string, folder: string, face: string) => ({
    family,
    regular: file(folder, face, '400Regular'),
    bold: file(folder, face, '700Bold'),
  });
  return {
    appFontFiles: [
      entry('NotoSans', 'noto-sans', 'NotoSans'),
      entry('NotoSansSC', 'noto-sans-sc', 'NotoSansSC'),
      entry('NotoSansTC', 'noto-sans-tc', 'NotoSansTC'),
      entry('NotoSansTH', 'noto-sans-thai', 'NotoSansThai'),
    ],
  };
});

jest.mock('@/core/platform/font_bytes', () => ({
  loadFontBytes: async (path: string) =>
    new Uint8Array(jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(path)),
}));

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const digestOf = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

// The browser's code reader loads its engine from the app; an engine of another version
// than the reader's own script fails to start, so the copy must follow every upgrade.
it('serves the very engine of the installed code reader', () => {
  const root = path.resolve(__dirname, '../../..');
  expect(digestOf(path.join(root, 'public', 'zxing_reader.wasm'))).toBe(
    digestOf(require.resolve('zxing-wasm/reader/zxing_reader.wasm')),
  );
});

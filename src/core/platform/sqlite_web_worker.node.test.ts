import { createHash } from 'node:crypto';

import { loadExpoSqliteWebWorker } from '@test/expo_sqlite_web_worker';

const digestOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

// Pictures of different sizes, each byte telling which picture and where it sits.
const pictures = [70_000, 20_000, 45_000].map((size, picture) =>
  Uint8Array.from({ length: size }, (_, at) => (picture * 89 + at * 7) % 251),
);

// The installed worker is patched to copy each BLOB out of SQLite's memory; unpatched, every
// row of a multi-row read but the last points at memory the later rows overwrote.
it('hands every row of a multi-row read its own BLOB bytes', async () => {
  const worker = loadExpoSqliteWebWorker();
  const db = { nativeDatabaseId: 1 };
  await worker.send('open', { ...db, databasePath: ':memory:', options: {} });
  await worker.send('exec', { ...db, source: 'CREATE TABLE p (id INTEGER PRIMARY KEY, b BLOB)' });
  await worker.send('prepare', {
    ...db,
    nativeStatementId: 1,
    source: 'INSERT INTO p (b) VALUES (?)',
  });
  for (const bytes of pictures) {
    await worker.send('run', {
      ...db,
      nativeStatementId: 1,
      bindParams: {},
      bindBlobParams: { 0: bytes },
      shouldPassAsArray: true,
    });
  }
  await worker.send('prepare', {
    ...db,
    nativeStatementId: 2,
    source: 'SELECT b FROM p ORDER BY id',
  });
  const rows = (await worker.send('getAll', { ...db, nativeStatementId: 2 })) as Uint8Array[][];

  expect(rows.map(([bytes]) => digestOf(bytes))).toEqual(pictures.map(digestOf));
});

/**
 * expo-sqlite's web worker, run in Node over the real wa-sqlite engine: files live in
 * memory (Node has no origin private file system), and every answer is cloned the way
 * `postMessage` clones it on its way to the page.
 */
jest.mock('../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm', () => 'wa-sqlite.wasm');
jest.mock('../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite', () => {
  const factory = jest.requireActual('../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite');
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const wasmBinary = readFileSync(
    require.resolve('../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm'),
  );
  return {
    __esModule: true,
    default: (options: object) => factory({ ...options, wasmBinary }),
  };
});
jest.mock('../node_modules/expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS', () => {
  const { MemoryVFS } = jest.requireActual('../node_modules/expo-sqlite/web/wa-sqlite/MemoryVFS');
  return { AccessHandlePoolVFS: { create: MemoryVFS.create.bind(MemoryVFS) } };
});

type Answer = { id: number; result?: unknown; error?: Error };
type WorkerScope = {
  onmessage?: (event: { data: object }) => Promise<void>;
  postMessage: (message: Answer) => void;
};

export interface WebWorkerSqlite {
  /** Sends one message as the page does and answers the worker's reply. */
  send(type: string, data: object): Promise<unknown>;
}

export function loadExpoSqliteWebWorker(): WebWorkerSqlite {
  const answers: Answer[] = [];
  const scope: WorkerScope = { postMessage: (message) => answers.push(structuredClone(message)) };
  (globalThis as unknown as { self: WorkerScope }).self = scope;
  jest.isolateModules(() => {
    jest.requireActual('../node_modules/expo-sqlite/web/worker');
  });
  let nextId = 0;
  return {
    send: async (type, data) => {
      const id = ++nextId;
      await scope.onmessage!({ data: { id, type, data, isSync: false } });
      const answer = answers.find((item) => item.id === id);
      if (!answer) throw new Error(`No answer to ${type}`);
      if (answer.error) throw answer.error;
      return answer.result;
    },
  };
}

/**
 * The encrypted key-value store of the device: texts in, texts out, encrypted at rest.
 * Android uses the system keystore; the web encrypts with a key that never leaves
 * the browser's crypto layer; Node tests keep values in memory.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

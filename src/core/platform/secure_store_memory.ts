import type { SecureStore } from '@/core/platform/secure_store_types';

/** Values kept in a map: Node tests swap the platform store for this one. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** What is stored now, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  clear(): void {
    this.values.clear();
  }
}

/** Same export as the platform modules, so a test can stand this in for them. */
export const secureStore = new MemorySecureStore();

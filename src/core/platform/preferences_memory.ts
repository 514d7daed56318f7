import type { Preferences } from '@/core/platform/preferences';

/** Preferences kept in a map: Node tests, and anywhere a throw-away store is enough. */
export class InMemoryPreferences implements Preferences {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async getMany(keys: readonly string[]): Promise<Record<string, string | null>> {
    return Object.fromEntries(keys.map((key) => [key, this.values.get(key) ?? null]));
  }

  /** What is stored now, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

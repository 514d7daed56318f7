// Any class can be a registry key; its constructor arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  factory: () => T;
  instance?: T;
}

/** Process-wide registry of lazily created singletons, keyed by their class. */
class Locator {
  private entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { factory });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) {
      throw new Error(`${key.name} is not registered in the locator`);
    }
    if (entry.instance === undefined) entry.instance = entry.factory();
    return entry.instance;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Registration order, as `setUpLocator` made it. */
  get registeredKeys(): ServiceKey<unknown>[] {
    return [...this.entries.keys()];
  }

  /** Forgets every registration and instance; for tests. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new Locator();

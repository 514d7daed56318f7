import type { Unsubscribe } from './event_stream';

/** Tells live queries that a table was written, so they run again. */
export class TableUpdates {
  private readonly listeners = new Map<string, Set<() => void>>();

  watch(table: string, listener: () => void): Unsubscribe {
    const forTable = this.listeners.get(table) ?? new Set<() => void>();
    forTable.add(listener);
    this.listeners.set(table, forTable);
    return () => {
      forTable.delete(listener);
    };
  }

  notify(table: string): void {
    for (const listener of [...(this.listeners.get(table) ?? [])]) listener();
  }
}

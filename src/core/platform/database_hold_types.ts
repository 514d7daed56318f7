/** Whether this copy of the app may use the database, and if not, why. */
export type DatabaseHoldAnswer = 'held' | 'open elsewhere' | 'taken from here';

/** Runs when another tab takes the database over; settles once this one has let go. */
export type OnHoldLost = () => Promise<void>;

/**
 * Who uses the app's database file. A browser can have the app open in several tabs, but
 * only one of them can have the file open.
 */
export interface DatabaseHold {
  /** Takes the hold when no other tab has it. */
  take(onLost: OnHoldLost): Promise<DatabaseHoldAnswer>;
  /** Takes the hold from the tab that has it; settles once that tab has let go of the file. */
  takeOver(onLost: OnHoldLost): Promise<void>;
}

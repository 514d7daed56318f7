/** The steps `main` runs, in order; each is injectable so the order can be tested. */
export interface StartSteps {
  setUpLocator(): void;
  initializeApp(): Promise<void>;
  /** Started, not awaited: it watches connectivity for the whole run. */
  startConnectionWatch(): void;
  /** Started first, awaited only before mounting; fetches no font file itself. */
  loadFonts(): Promise<void>;
  /** Settles once it is known whether this copy of the app holds the database. */
  holdDatabase(): Promise<void>;
  mount(): void;
}

export type StartOutcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/**
 * Runs the start sequence. A failing step ends it there: nothing after it runs and the
 * root is not mounted; the failure goes to `onFailure` (the zone handler).
 */
export async function runStartSequence(
  steps: StartSteps,
  onFailure: (error: unknown) => void,
): Promise<StartOutcome> {
  let fonts: Promise<void> | undefined;
  try {
    fonts = steps.loadFonts();
    // Seen here so a font failure during an earlier failing step is not reported twice.
    fonts.catch(() => undefined);
    steps.setUpLocator();
    await steps.initializeApp();
    steps.startConnectionWatch();
    await fonts;
    await steps.holdDatabase();
    steps.mount();
    return { ok: true };
  } catch (error) {
    onFailure(error);
    return { ok: false, error };
  }
}

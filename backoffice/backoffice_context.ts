import { RequestLog } from './admin/request_log';
import { TestRecord } from './admin/test_record';
import { TokenBook } from './auth/token_book';
import { BusinessClock, type CalendarDay } from './clock/business_clock';
import type { BackofficeState } from './domain/backoffice_state';
import { FaultBook } from './faults/fault_book';
import { IdempotencyBook } from './http/idempotency';
import { seedState } from './seed/seed_state';
import type { BackofficeSettings } from './settings';

/** The running back office: its data, tokens, injected faults and the log the tests read. */
export class BackofficeContext {
  readonly clock: BusinessClock;
  readonly tokens: TokenBook;
  readonly faults = new FaultBook();
  readonly requests: RequestLog;
  readonly idempotency = new IdempotencyBook();
  private current: BackofficeState;

  constructor(
    readonly settings: BackofficeSettings,
    now: () => number = Date.now,
  ) {
    this.clock = new BusinessClock(settings.timeZone, now);
    const record = settings.testRecordDir ? new TestRecord(settings.testRecordDir) : undefined;
    this.tokens = new TokenBook(now, record && ((token) => record.tokenIssued(token)));
    this.requests = new RequestLog(record && ((entry) => record.requestLogged(entry)));
    this.current = seedState(this.clock, settings.today ?? this.clock.today());
  }

  get state(): BackofficeState {
    return this.current;
  }

  /**
   * Back to the seed (of the given day, else the configured or current one), nothing else
   * kept; with `keepTokens`, sessions already signed in go on over the fresh data.
   */
  reset(day?: CalendarDay, options: { keepTokens?: boolean } = {}): BackofficeState {
    this.current = seedState(this.clock, day ?? this.settings.today ?? this.clock.today());
    if (!options.keepTokens) this.tokens.clear();
    this.faults.clear();
    this.requests.clear();
    this.idempotency.clear();
    return this.current;
  }
}

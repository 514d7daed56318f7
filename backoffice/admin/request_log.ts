/**
 * Keeps recent calls in memory for inspection, dropping the oldest once there are more than 200.
 * `record` builds an entry from the raw request data, stores it, passes it to the optional
 * callback and returns that same object, so optional fields a caller fills in later also show in
 * `list`. The callback runs before that, so it sees none of them.
 */
export type AuthKind = 'none' | 'login-token' | 'inventory-token' | 'internal-token' | 'unknown';

export interface LoggedFilePart {
  readonly fieldName: string;
  readonly fileName: string;
  readonly declaredType: string;
  readonly size: number;
}

/** One call as the tests may inspect it; credentials are classified, never kept. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly auth: AuthKind;
  formFields?: string[];
  files?: LoggedFilePart[];
  /** Answered from an earlier call with the same idempotency key. */
  replayed?: boolean;
}

const limit = 200;
/**
 * The lookup is case-sensitive and relies on header names arriving in lower case, as Node's HTTP
 * server delivers them.
 */
const secretHeaders = new Set(['authorization', 'cookie']);

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly onRecord?: (entry: LoggedRequest) => void) {}

  record(
    method: string,
    url: string,
    rawHeaders: Record<string, string | string[] | undefined>,
    auth: AuthKind,
  ): LoggedRequest {
    const [path, query = ''] = url.split('?');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(rawHeaders)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      headers[name] = secretHeaders.has(name) ? maskCredential(text) : text;
    }
    const entry: LoggedRequest = { method, path, query, headers, auth };
    this.entries.push(entry);
    this.onRecord?.(entry);
    if (this.entries.length > limit) this.entries.shift();
    return entry;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    // Starts a new array instead of emptying the old one, so a list handed out earlier keeps its
    // entries.
    this.entries = [];
  }
}

/** "Bearer abc..." -> "Bearer ***"; a bare value -> "***". */
function maskCredential(value: string): string {
  const space = value.indexOf(' ');
  return space > 0 ? `${value.slice(0, space)} ***` : '***';
}

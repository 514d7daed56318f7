import { randomBytes } from 'node:crypto';

export type TokenKind = 'login' | 'inventory';

export interface IssuedToken {
  readonly token: string;
  readonly kind: TokenKind;
  readonly userId: string;
  /** Stores an inventory token may act for; empty for a login token. */
  readonly storeIds: readonly string[];
  expiresAt: number;
}

export const defaultTokenLifetimeSeconds = 12 * 60 * 60;

/** Opaque bearer tokens with an expiry; nothing about the user can be read from one. */
export class TokenBook {
  private readonly tokens = new Map<string, IssuedToken>();
  private lifetimeSeconds = defaultTokenLifetimeSeconds;

  constructor(
    private readonly now: () => number,
    private readonly onIssue?: (token: string) => void,
  ) {}

  get lifetime(): number {
    return this.lifetimeSeconds;
  }

  issue(kind: TokenKind, userId: string, storeIds: readonly string[] = []): IssuedToken {
    const issued: IssuedToken = {
      token: randomBytes(30).toString('base64url'),
      kind,
      userId,
      storeIds,
      expiresAt: this.now() + this.lifetimeSeconds * 1000,
    };
    this.tokens.set(issued.token, issued);
    this.onIssue?.(issued.token);
    return issued;
  }

  /** The live token of that kind, or undefined for unknown, expired or the wrong kind. */
  find(token: string, kind: TokenKind): IssuedToken | undefined {
    const issued = this.tokens.get(token);
    if (!issued || issued.kind !== kind) return undefined;
    if (issued.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return issued;
  }

  /** New tokens live this long, and tokens already out expire no later than that. */
  setLifetime(seconds: number): void {
    this.lifetimeSeconds = seconds;
    const latest = this.now() + seconds * 1000;
    for (const issued of this.tokens.values()) {
      issued.expiresAt = Math.min(issued.expiresAt, latest);
    }
  }

  clear(): void {
    this.tokens.clear();
    this.lifetimeSeconds = defaultTokenLifetimeSeconds;
  }
}

import type { JsonValue } from '../domain/records';

/** How the next calls of a path misbehave. */
export interface FaultSpec {
  /** How many calls it applies to; 1 unless told. */
  readonly times?: number;
  readonly status?: number;
  /** JSON body, or the raw text when a content type is given. */
  readonly body?: JsonValue;
  readonly contentType?: string;
  /** Wait this long first; alone it only slows the call down. */
  readonly delayMs?: number;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
  /**
   * Hold the call open: "answer" reads its body and sends nothing back; "body" lets the call
   * answer but sends only the status and headers, holding the body until released. A held
   * call ends when its caller gives up, or is dropped when the faults are cleared.
   */
  readonly hold?: HoldKind;
}

export const holdKinds = ['answer', 'body'] as const;
export type HoldKind = (typeof holdKinds)[number];

/** A call a fault holds open. */
export interface HeldCall {
  readonly path: string;
  readonly kind: HoldKind;
  /** The request body's bytes, all read before the call was held. */
  readonly bodyBytes: number;
  /** Sends what was held back; a held answer has nothing to send. */
  readonly release?: () => void;
  /** Closes the connection. */
  readonly drop: () => void;
}

/** A held call as the admin surface lists it. */
export type HeldCallEntry = Pick<HeldCall, 'path' | 'kind' | 'bodyBytes'>;

interface ArmedFault {
  readonly path: string;
  readonly spec: FaultSpec;
  remaining: number;
}

const apiBases = ['/auth', '/inventory'];

/**
 * Faults keyed by path. "/inventory/driverApp/loadAppData" matches that path only; a path
 * given relative to an API base ("/driverApp/loadAppData", "/login") matches under either base.
 */
export class FaultBook {
  private faults: ArmedFault[] = [];
  private heldCalls: HeldCall[] = [];

  add(path: string, spec: FaultSpec): void {
    this.faults.push({ path, spec, remaining: spec.times ?? 1 });
  }

  /** The fault for this call, counted as used; undefined when the call should run normally. */
  take(requestPath: string): FaultSpec | undefined {
    const fault = this.faults.find((f) => f.remaining > 0 && matches(f.path, requestPath));
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault.spec;
  }

  /** Keeps `call` until it is released, dropped or ends by itself (`ended`). */
  hold(call: HeldCall, ended: Promise<unknown>): void {
    this.heldCalls.push(call);
    void ended.finally(() => this.forget(call));
  }

  held(): HeldCallEntry[] {
    return this.heldCalls.map(({ path, kind, bodyBytes }) => ({ path, kind, bodyBytes }));
  }

  /** Sends every held body; answers held without one stay held. Answers how many went. */
  release(): number {
    const releasable = this.heldCalls.filter((call) => call.release);
    for (const call of releasable) {
      this.forget(call);
      call.release?.();
    }
    return releasable.length;
  }

  /** Forgets every fault and drops every call still held. */
  clear(): void {
    this.faults = [];
    const held = this.heldCalls;
    this.heldCalls = [];
    for (const call of held) call.drop();
  }

  private forget(call: HeldCall): void {
    this.heldCalls = this.heldCalls.filter((held) => held !== call);
  }

  pending(): { path: string; remaining: number }[] {
    return this.faults.map((f) => ({ path: f.path, remaining: f.remaining }));
  }
}

function matches(faultPath: string, requestPath: string): boolean {
  if (faultPath === requestPath) return true;
  const isAbsolute = apiBases.some(
    (base) => faultPath === base || faultPath.startsWith(`${base}/`),
  );
  return !isAbsolute && apiBases.some((base) => `${base}${faultPath}` === requestPath);
}

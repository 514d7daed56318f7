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
}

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

  clear(): void {
    this.faults = [];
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

/*
 * Keeps a single listener and passes it the emitted kinds synchronously; a second onChange
 * replaces the first, and emit with nobody listening does nothing.
 */
import type { ConnectionKind, ConnectivitySource } from '@/core/platform/connectivity_types';

/** Connectivity events a test fires by hand. */
export class ManualConnectivity implements ConnectivitySource {
  private listener?: (kinds: ConnectionKind[]) => void;
  onChange(listener: (kinds: ConnectionKind[]) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  emit(...kinds: ConnectionKind[]) {
    this.listener?.(kinds);
  }
  get watched() {
    return this.listener !== undefined;
  }
}

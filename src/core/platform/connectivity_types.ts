/** How the device is connected; `none` is no network at all. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The platform's connectivity changes, each as the list of active kinds. */
export interface ConnectivitySource {
  /** Returns the function that stops listening. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

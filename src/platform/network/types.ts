/** Connectivity as the app cares about it: none, mobile data or Wi-Fi. */
export type ConnectivityResult = 'none' | 'mobile' | 'wifi';

export interface NetworkMonitor {
  /** The current state, asked once. */
  current(): Promise<ConnectivityResult>;
  /** Every later change. Answers a remover. */
  onChange(handler: (result: ConnectivityResult) => void): () => void;
}

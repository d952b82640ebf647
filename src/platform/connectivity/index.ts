/** The kinds of network the device can be on, as connectivity changes report them. */
export type ConnectivityResult = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The device's network-connectivity changes. */
export interface ConnectivityPort {
  /** Calls `listener` on every change of network from now on; returns the cancellation. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

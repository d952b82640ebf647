/** One address a host name resolved to. */
export interface InternetAddress {
  /** The address in text form. */
  readonly address: string;
  /** The address's bytes; empty when there is none. */
  readonly rawAddress: Uint8Array;
}

/** Name lookup. */
export interface HostLookupPort {
  /**
   * The addresses of `host` (any family). Rejects with SocketException when the network cannot
   * be reached.
   */
  lookup(host: string): Promise<readonly InternetAddress[]>;
}

/*
 * Replaces network state and host lookup with values the test sets. Connectivity results are
 * pushed to subscribers synchronously, while lookups are pulled by the caller and settle from the
 * fields as they stand at that moment.
 */
import type { ConnectivityPort, ConnectivityResult } from '../../src/platform/connectivity';
import type { HostLookupPort, InternetAddress } from '../../src/platform/host_lookup';

/** Connectivity changes sent by the test with `change`. */
export class FakeConnectivity implements ConnectivityPort {
  readonly listeners = new Set<(result: ConnectivityResult) => void>();

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    // A new wrapper per subscription: the same function subscribed twice is called twice, and each
    // unsubscribe removes just its own entry.
    const entry = (result: ConnectivityResult) => listener(result);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  change(result: ConnectivityResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}

/** Answers every lookup with `answer` (or throws `error`), recording the hosts asked. */
export class FakeHostLookup implements HostLookupPort {
  readonly asked: string[] = [];
  answer: readonly InternetAddress[] = [{ address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) }];
  error: Error | null = null;

  async lookup(host: string): Promise<readonly InternetAddress[]> {
    // Recorded before the error check, so failed lookups are listed too.
    this.asked.push(host);
    if (this.error) throw this.error;
    return this.answer;
  }
}

/** The network could not be reached (no connection, refused, reset): worth trying again later. */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** An outside call took longer than it was allowed to. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';
}

/** Whether `error` says the network is missing rather than something being wrong. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketException || error instanceof TimeoutException;
}

/** Thrown by a port whose platform cannot do what was asked. */
export class PlatformUnavailableError extends Error {
  override name = 'PlatformUnavailableError';
  constructor(
    readonly port: string,
    message: string,
  ) {
    super(message);
  }
}

/*
 * Sends all three outputs to the browser console, with developer entries marked by a `[dev]`
 * prefix.
 */
import type { LoggingPort } from './index';

export function createWebLogging(): LoggingPort {
  return {
    console: (line) => console.log(line),
    developer: (message) => console.debug(`[dev] ${message}`),
    debugPrint: (message) => console.debug(message),
  } satisfies LoggingPort;
}

import type { LoggingPort } from './index';

/**
 * The console log always reaches the browser's console; the developer log and the debug-print
 * channel only in a development build, so a production console carries no development lines.
 */
export function createWebLogging(development = import.meta.env.DEV): LoggingPort {
  return {
    console: (line) => console.log(line),
    developer: development ? (message) => console.debug(`[dev] ${message}`) : () => {},
    debugPrint: development ? (message) => console.debug(message) : () => {},
  } satisfies LoggingPort;
}

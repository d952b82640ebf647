import type { LoggingPort } from './index';

/** Where the developer log and debug prints go: the console, a list kept on the page, or nowhere. */
export type DeveloperOutput = 'console' | 'capture' | 'off';

function defaultOutput(): DeveloperOutput {
  if (import.meta.env.DEV) return 'console';
  return import.meta.env.VITE_DEVELOPER_LOG === 'capture' ? 'capture' : 'off';
}

/**
 * The console log always reaches the browser's console; the developer log and the debug-print
 * channel only in a development build, so a production console carries no development lines. A
 * build made for tests keeps the developer log on the page instead, for the tests to read.
 */
export function createWebLogging(output: DeveloperOutput = defaultOutput()): LoggingPort {
  const developer = (message: string) => {
    if (output === 'console') console.debug(`[dev] ${message}`);
    else if (output === 'capture') (window.__developerLog ??= []).push(message);
  };
  return {
    console: (line) => console.log(line),
    developer,
    debugPrint: output === 'console' ? (message) => console.debug(message) : () => {},
  } satisfies LoggingPort;
}

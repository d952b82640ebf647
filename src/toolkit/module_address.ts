/**
 * Where a failed on-demand load went, and what the server says about that file now. Browsers name
 * the file in the error of a failed import ("Failed to fetch dynamically imported module: URL"),
 * and the build's style-sheet loader in its own ("Unable to preload CSS for URL").
 */

/** The page's own file that a failed load names, or undefined (another origin is never trusted). */
export function failedFileOf(error: unknown): URL | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  for (const candidate of message.match(/https?:\/\/[^\s'"()]+/g) ?? []) {
    try {
      const url = new URL(candidate);
      if (url.origin === location.origin) return url;
    } catch {
      // Not an address after all.
    }
  }
  return undefined;
}

/** there: the file is served; missing: the server no longer has it (a newer version replaced it). */
export type FileState = 'there' | 'missing' | 'unreachable';

/** Asks the server, past every cache, whether it still has the file; offline, asks nothing. */
export async function fileState(url: URL): Promise<FileState> {
  if (navigator.onLine === false) return 'unreachable';
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (response.ok) return 'there';
    return response.status === 404 || response.status === 410 ? 'missing' : 'unreachable';
  } catch {
    return 'unreachable';
  }
}

/** Whether a file is a module that can be imported again under another address (a style sheet cannot). */
export function isModuleFile(url: URL): boolean {
  return !url.pathname.endsWith('.css');
}

/**
 * Imports a module under an address of its own: a browser may keep a failed import for the page's
 * life, and then asking for the same address again fails at once without a request.
 */
export function importAgain<T>(url: URL, attempt: number): Promise<T> {
  const again = new URL(url);
  again.searchParams.set('retry', String(attempt));
  return import(/* @vite-ignore */ again.href) as Promise<T>;
}

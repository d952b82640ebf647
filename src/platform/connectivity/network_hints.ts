/** What the browser tells of the link: whether the person asked to save data, and how fast it is. */
export interface NetworkHints {
  /** The person's "save data" setting. */
  readonly saveData: boolean;
  /** The link's speed class ('slow-2g', '2g', '3g', '4g'); undefined where the browser does not say. */
  readonly effectiveType: string | undefined;
}

/** The Network Information API's part read here (Chromium; absent elsewhere). */
interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** The link as the browser describes it now; a browser that says nothing reads as a fast link. */
export function networkHints(
  nav: { readonly connection?: ConnectionHints } | undefined = typeof navigator === 'undefined'
    ? undefined
    : (navigator as { connection?: ConnectionHints }),
): NetworkHints {
  const connection = nav?.connection;
  return { saveData: connection?.saveData === true, effectiveType: connection?.effectiveType };
}

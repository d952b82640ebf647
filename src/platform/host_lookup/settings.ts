/**
 * The address whose answer stands for "the network is back" (VITE_HOST_LOOKUP_URL replaces it
 * for one build; tests point it at a local server). Never served from the offline cache.
 */
export const hostLookupCheckUrl: string = import.meta.env.VITE_HOST_LOOKUP_URL || 'https://example.org/';

/** The host name the connectivity check looks up. */
export const hostLookupHost: string = new URL(hostLookupCheckUrl).host;

/** Address of a packaged asset ("downloaded_assets/…", "assets/…") from the app's own origin. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/** Whether a packaged file exists at this address of the app's own origin. */
export async function packagedFileExists(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}

/** The app's own consent check; this app leaves consent to the messaging platform. */
export class GdprConsent {
  async checkConsent(): Promise<boolean> {
    return false;
  }
}

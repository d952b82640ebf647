import type { LinkShared, ShareFile, ShareSheetPort } from '../../src/platform/share_sheet';

/** Records every opening of the share sheet; set `error` (or `linkAnswer`) to make it reject. */
export class FakeShareSheet implements ShareSheetPort {
  readonly shared: ShareFile[][] = [];
  readonly links: string[] = [];
  error: Error | null = null;
  linkAnswer: LinkShared | Error = 'sharedLink';

  async shareFiles(files: readonly ShareFile[]): Promise<void> {
    if (this.error) throw this.error;
    this.shared.push(files.map((file) => ({ ...file })));
  }

  async shareLink(url: string): Promise<LinkShared> {
    if (this.linkAnswer instanceof Error) throw this.linkAnswer;
    this.links.push(url);
    return this.linkAnswer;
  }
}

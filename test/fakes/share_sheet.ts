import type { ShareFile, ShareSheetPort } from '../../src/platform/share_sheet';

/** Records every opening of the share sheet; set `error` to make it reject. */
export class FakeShareSheet implements ShareSheetPort {
  readonly shared: ShareFile[][] = [];
  error: Error | null = null;

  async shareFiles(files: readonly ShareFile[]): Promise<void> {
    if (this.error) throw this.error;
    this.shared.push(files.map((file) => ({ ...file })));
  }
}

/*
 * Checks how image bytes and a name become a shared file, when an address is passed on instead,
 * and how a file name's extension maps to a MIME type. Fakes take the place of the storage and
 * share sheet ports and record what reaches them, so the tests look at written files and shares as
 * well as at results. Failures are planted by setting a field of a fake before the call. Fakes and
 * ports are made anew for each test, so nothing planted carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeShareSheet } from '../../../test/fakes/share_sheet';
import { FakeTemporaryFiles } from '../../../test/fakes/temporary_files';
import { Ports } from '../../platform/ports';
import { PlatformUnavailableError } from '../../platform/unavailable';
import { ShareHelper, mimeTypeForFileName } from './share_helper';

let files: FakeTemporaryFiles;
let sheet: FakeShareSheet;
let ports: Ports;

beforeEach(() => {
  files = new FakeTemporaryFiles();
  sheet = new FakeShareSheet();
  // The ports hold the same objects as `files` and `sheet`, so a field set on a fake later in a
  // test still affects the code under test.
  ports = new Ports({ temporaryFiles: files, shareSheet: sheet });
});

const bytes = (...values: number[]) => new Uint8Array(values);

describe('ShareHelper.shareImage', () => {
  it('writes the file into the temporary directory and shares that single file', async () => {
    await ShareHelper.shareImage(ports, bytes(1, 2, 3), 'Heron at dawn.jpg');

    expect([...files.files.keys()]).toEqual(['/tmp/Heron at dawn.jpg']);
    expect(files.files.get('/tmp/Heron at dawn.jpg')).toEqual(bytes(1, 2, 3));
    expect(sheet.shared).toEqual([[{ path: '/tmp/Heron at dawn.jpg', mimeType: 'image/jpeg' }]]);
  });

  it('replaces the earlier file when the same name is shared twice', async () => {
    await ShareHelper.shareImage(ports, bytes(1, 1, 1, 1), 'photo.png');
    await ShareHelper.shareImage(ports, bytes(2), 'photo.png');

    // Four bytes are followed by one under the same name, so any remainder of the first file would
    // show.
    expect(files.files.size).toBe(1);
    expect(files.files.get('/tmp/photo.png')).toEqual(bytes(2));
    expect(sheet.shared).toHaveLength(2);
    expect(sheet.shared[1]).toEqual([{ path: '/tmp/photo.png', mimeType: 'image/png' }]);
  });

  it('shares a file of unknown kind as application/octet-stream', async () => {
    await ShareHelper.shareImage(ports, bytes(0), 'data.xyz');
    expect(sheet.shared[0]![0]!.mimeType).toBe('application/octet-stream');
  });

  it('does not double the separator when the directory ends in a slash', async () => {
    // Trailing slashes are stripped before the name is joined on: "/cache/" becomes "/cache", then
    // "/cache/a.gif".
    files.directory = '/cache/';
    await ShareHelper.shareImage(ports, bytes(0), 'a.gif');
    expect([...files.files.keys()]).toEqual(['/cache/a.gif']);
  });

  describe('failures reach the caller', () => {
    it('rejects when there is no temporary directory, before writing or sharing', async () => {
      files.directory = '';
      await expect(ShareHelper.shareImage(ports, bytes(1), 'a.jpg')).rejects.toThrow(/temporary directory/);
      expect(files.files.size).toBe(0);
      expect(sheet.shared).toEqual([]);
    });

    // The table is built before `beforeEach` has made any fakes, so each row carries a function
    // that reaches for the current fake only when the test runs.
    it.each<[string, Error, (error: Error) => void]>([
      [
        'the directory lookup',
        new PlatformUnavailableError('temporaryFiles', 'no storage'),
        (e) => (files.directoryError = e),
      ],
      ['writing', new Error('disk full'), (e) => (files.writeError = e)],
      ['the share sheet', new PlatformUnavailableError('shareSheet', 'cannot share files'), (e) => (sheet.error = e)],
    ])('passes on an error from %s unchanged', async (_step, error, breakIt) => {
      breakIt(error);
      // `toBe` asks for the very same error object, so wrapping it would fail; callers depend on
      // its class to tell the cases apart.
      await expect(ShareHelper.shareImage(ports, bytes(1), 'a.jpg')).rejects.toBe(error);
      expect(sheet.shared).toEqual([]);
    });
  });

  // The name is checked before any port is used, hence no file and no share. Backslashes count as
  // separators as well.
  it.each(['', '.', '..', '../escape.jpg', 'sub/photo.jpg', '/etc/passwd', 'dir\\photo.jpg', '..\\up.png', 'a\0.jpg'])(
    'rejects the unsafe name %j and writes nothing',
    async (name) => {
      await expect(ShareHelper.shareImage(ports, bytes(1), name)).rejects.toThrow(/Cannot share a file named/);
      expect(files.files.size).toBe(0);
      expect(sheet.shared).toEqual([]);
    },
  );

  // Only a name that is exactly "." or ".." is refused for its dots.
  it('accepts names that merely contain dots', async () => {
    await ShareHelper.shareImage(ports, bytes(1), '...and more..png');
    expect([...files.files.keys()]).toEqual(['/tmp/...and more..png']);
  });
});

describe('ShareHelper.shareImageOrAddress', () => {
  const address = '/downloaded_assets/gallery/a.jpg';
  // A function, so that `ports` is read at the call, after `beforeEach` has set it.
  const share = () => ShareHelper.shareImageOrAddress(ports, bytes(1), 'a.jpg', address);

  it('shares the file where it can, and no address', async () => {
    expect(await share()).toBe('sharedFile');
    expect(sheet.links).toEqual([]);
  });

  it.each<[string, (error: Error) => void]>([
    ['files cannot be shared', (e) => (sheet.error = e)],
    ['there is no storage for the file', (e) => (files.directoryError = e)],
  ])('passes the address on where %s, saying how', async (_, breakIt) => {
    // The error names the share sheet even in the storage row: the fallback goes by the error's
    // class, not by the port it names.
    breakIt(new PlatformUnavailableError('shareSheet', 'unavailable'));
    sheet.linkAnswer = 'copiedLink';
    expect(await share()).toBe('copiedLink');
    expect(sheet.links).toEqual([address]);
  });

  it('gives up on any other failure, and where not even an address can be passed on', async () => {
    files.writeError = new Error('disk full');
    await expect(share()).rejects.toBe(files.writeError);
    expect(sheet.links).toEqual([]);

    // The write must succeed again for the call to reach the share sheet. Both sharing the file
    // and passing on the link then fail, and the second error is the one that comes out.
    files.writeError = null;
    sheet.error = new PlatformUnavailableError('shareSheet', 'cannot share files');
    sheet.linkAnswer = new PlatformUnavailableError('shareSheet', 'nothing');
    await expect(share()).rejects.toBe(sheet.linkAnswer);
  });
});

describe('mimeTypeForFileName', () => {
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['A.JPG', 'image/jpeg'],
    ['a.Png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.webp', 'image/webp'],
    ['IMG_0001.HEIC', 'image/heic'],
    ['clip.mp4', 'video/mp4'],
    ['guide.pdf', 'application/pdf'],
    ['notes.txt', 'text/plain'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['photo.jpg.exe', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
    // Not fooled by names of built-in object members.
    ['x.constructor', 'application/octet-stream'],
  ])('%s → %s', (name, expected) => {
    // Only the part after the last dot counts: "archive.tar.gz" is looked up as "gz", which is not
    // in the table.
    expect(mimeTypeForFileName(name)).toBe(expected);
  });
});

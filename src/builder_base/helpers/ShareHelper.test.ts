import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHARING_UNAVAILABLE, ShareHelper } from './ShareHelper';
import { PdfShareHelper } from './PdfShareHelper';
import { SnackbarQueue } from '../widgets/SnackbarQueue';
import { TemporaryDirectory } from '../../platform/files';

type Call = ShareData;

function stubShare(opts: { canShare?: (d: ShareData) => boolean; fail?: Error } = {}) {
  const calls: Call[] = [];
  vi.stubGlobal('navigator', {
    share: async (d: ShareData) => {
      calls.push(d);
      if (opts.fail) throw opts.fail;
    },
    canShare: opts.canShare ?? (() => true),
  });
  return calls;
}

describe('ShareHelper', () => {
  beforeEach(() => SnackbarQueue.instance.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('shares a text with its subject as the title', async () => {
    const calls = stubShare();
    await expect(ShareHelper.shareText('https://x', 'Check out A on Google Play!')).resolves.toBe('shared');
    expect(calls).toEqual([{ text: 'https://x', title: 'Check out A on Google Play!' }]);
    expect(SnackbarQueue.instance.state).toBeNull();
  });

  it('tells the user when the device cannot share', async () => {
    vi.stubGlobal('navigator', {});
    await expect(ShareHelper.shareText('t', 's')).resolves.toBe('unavailable');
    expect(SnackbarQueue.instance.state?.message).toBe(SHARING_UNAVAILABLE);
  });

  it('a closed share sheet is no failure and shows nothing', async () => {
    stubShare({ fail: new DOMException('closed', 'AbortError') });
    await expect(ShareHelper.shareText('t', 's')).resolves.toBe('dismissed');
    expect(SnackbarQueue.instance.state).toBeNull();
  });

  it('other failures reach the caller', async () => {
    stubShare({ fail: new DOMException('no', 'NotAllowedError') });
    await expect(ShareHelper.shareText('t', 's')).rejects.toThrow('no');
  });

  it('writes the PDF into the temporary directory and shares it as one PDF file', async () => {
    const calls = stubShare();
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    await PdfShareHelper.sharePdf(bytes, 'book.pdf');
    expect(TemporaryDirectory.instance.exists('/tmp/book.pdf')).toBe(true);
    expect(calls).toHaveLength(1);
    const { files, title, text } = calls[0];
    expect({ title, text }).toEqual({ title: 'Shared PDF file', text: 'Sharing PDF file' });
    expect(files).toHaveLength(1);
    expect(files![0].name).toBe('book.pdf');
    expect(files![0].type).toBe('application/pdf');
    expect(new Uint8Array(await files![0].arrayBuffer())).toEqual(bytes);
  });

  it('a file name cannot leave the temporary directory', async () => {
    const calls = stubShare();
    await PdfShareHelper.sharePdf(new Uint8Array([1]), '../../etc/x.pdf');
    expect(calls[0].files![0].name).toBe('.._.._etc_x.pdf');
    expect(TemporaryDirectory.instance.exists('/tmp/.._.._etc_x.pdf')).toBe(true);
  });

  it('when files cannot be shared, says so', async () => {
    stubShare({ canShare: (d) => !d.files });
    await expect(PdfShareHelper.sharePdf(new Uint8Array([1]), 'a.pdf')).resolves.toBe('unavailable');
    expect(SnackbarQueue.instance.state?.message).toBe(SHARING_UNAVAILABLE);
  });
});

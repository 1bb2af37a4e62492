// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserShare } from './browser-share.ts';

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The browser's file sharing as a test sets it up; `canShare` absent: a browser without it. */
function browserWith(canShare: boolean | undefined) {
  const shared: ShareData[] = [];
  const asked: ShareData[] = [];
  vi.stubGlobal('navigator', {
    ...(canShare !== undefined && {
      canShare: (data: ShareData) => {
        asked.push(data);
        return canShare;
      },
    }),
    share: async (data: ShareData) => void shared.push(data),
  });
  const urls: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    urls.push(blob as Blob);
    return `blob:test/${urls.length}`;
  });
  const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
  return { shared, asked, urls, revoked, clicked };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browserShare', () => {
  it.each([
    ['shared', true, 'image/*', ''],
    ['shared', true, 'image/png', 'image/png'],
    ['downloaded, the browser unable to share it', false, 'image/*', ''],
    ['downloaded, the browser without file sharing', undefined, 'image/jpeg', 'image/jpeg'],
  ])('%s: a file handed over as %s is typed "%s"', async (way, canShare, mimeType, type) => {
    const browser = browserWith(canShare);
    await browserShare.shareFile({ name: 'harbour.png', mimeType, bytes: BYTES, title: 'Share' });
    const file = (way === 'shared' ? browser.shared[0]?.files?.[0] : browser.urls[0]) as File;
    expect([file.name, file.type, new Uint8Array(await file.arrayBuffer())]).toEqual([
      'harbour.png',
      type,
      BYTES,
    ]);
    if (way === 'shared') {
      expect(browser.shared).toEqual([{ files: [file], title: 'Share' }]);
      // Asked about the very file it then shares.
      expect(browser.asked[0]?.files?.[0]).toBe(file);
      expect(browser.clicked).toEqual([]);
    } else {
      expect(browser.shared).toEqual([]);
    }
  });

  it("downloads under the file's name from a link it removes, and lets the file go a minute later", async () => {
    const browser = browserWith(false);
    await browserShare.shareFile({
      name: 'harbour at dusk.png',
      mimeType: 'image/*',
      bytes: BYTES,
      title: 'Share',
    });
    expect(browser.clicked).toEqual([
      { href: 'blob:test/1', download: 'harbour at dusk.png', attached: true },
    ]);
    expect(document.querySelector('a')).toBeNull();
    vi.advanceTimersByTime(59_999);
    expect(browser.revoked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(browser.revoked).toHaveBeenCalledWith('blob:test/1');
  });

  it("is done once the browser's sheet has the file, while it is still open; the sheet's outcome follows", async () => {
    let cancel: (error: Error) => void = () => {};
    const sheet = new Promise<void>((_close, fail) => (cancel = fail));
    vi.stubGlobal('navigator', { canShare: () => true, share: () => sheet });
    const shared = await browserShare.shareFile({
      name: 'harbour.png',
      mimeType: 'image/*',
      bytes: BYTES,
      title: 'Share',
    });
    cancel(new DOMException('Share canceled', 'AbortError'));
    await expect(shared.closed).rejects.toThrow('Share canceled');
  });
});

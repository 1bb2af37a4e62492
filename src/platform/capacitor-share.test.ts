import { describe, expect, it, vi } from 'vitest';

// The plugins as a phone answers them: the file is written at once, and the share sheet's call
// ends only when the person closes the sheet.
const written: { path: string; data: unknown; directory: unknown }[] = [];
const sheets: { options: unknown; close: () => void; cancel: (error: Error) => void }[] = [];
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (options: { path: string; data: unknown; directory: unknown }) => {
      written.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: unknown) =>
      new Promise((close, cancel) => sheets.push({ options, close: () => close({}), cancel })),
  },
}));

const { capacitorShare } = await import('./capacitor-share.ts');

describe('capacitorShare', () => {
  it('writes the bytes to the cache under the file name, and is done while the sheet is still open', async () => {
    const sheet = await capacitorShare.shareFile({
      name: 'harbour.png',
      mimeType: 'image/*',
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      title: 'Share',
    });
    expect(written).toEqual([
      { path: 'share/harbour.png', data: 'iVBORw==', directory: 'CACHE', recursive: true },
    ]);
    expect(sheets.map((open) => open.options)).toEqual([
      { files: ['file:///cache/share/harbour.png'], title: 'Share', dialogTitle: 'Share' },
    ]);
    // What the sheet says when it closes comes afterwards.
    sheets[0]?.cancel(new Error('Share canceled'));
    await expect(sheet.closed).rejects.toThrow('Share canceled');
  });
});

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { pictureDecodeProblem, pictureKindProblem } from './picture-file.ts';

const dir = mkdtempSync(join(tmpdir(), 'picture-file-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const solid = sharp({ create: { width: 640, height: 480, channels: 3, background: '#c05a28' } });
const jpeg = await solid.clone().jpeg().toBuffer();
const png = await solid.clone().png().toBuffer();

function file(name: string, bytes: Buffer | string): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

describe('picture files', () => {
  it.each([
    ['a whole JPEG', 'whole.jpg', jpeg, undefined, undefined],
    ['a whole PNG', 'whole.png', png, undefined, undefined],
    [
      'a JPEG cut short',
      'cut.jpg',
      jpeg.subarray(0, jpeg.length / 2),
      undefined,
      /premature end|truncated|cut short/i,
    ],
    ['a PNG cut short', 'cut.png', png.subarray(0, png.length - 40), undefined, /./],
    ['a text file named .jpg', 'text.jpg', 'not a picture', 'not a JPEG picture', /./],
    ['a PNG named .jpg', 'png.jpg', png, 'not a JPEG picture', undefined],
    ['an empty file', 'empty.png', '', 'not a PNG picture', /./],
  ] as const)('%s', async (_case, name, bytes, kind, decode) => {
    const path = file(name, bytes);
    expect(pictureKindProblem(path)).toBe(kind);
    const problem = await pictureDecodeProblem(path);
    if (decode === undefined) expect(problem).toBeUndefined();
    else expect(problem).toMatch(decode);
  });

  it('names a missing file and an extension that is no picture', () => {
    expect(pictureKindProblem(join(dir, 'none.jpg'))).toMatch(/ENOENT/);
    expect(pictureKindProblem(file('page.gif', 'GIF89a'))).toBe('pictures are .jpg or .png files');
  });
});

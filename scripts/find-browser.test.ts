/*
 * Runs findBrowser against real files in a throwaway folder and checks both the path it returns
 * and the error it throws. The folders are built while the module loads, because the case tables
 * read their paths before any test runs, and the cases can share them since findBrowser only
 * reads. Each case passes its own env object, so the PATH and CHROME_PATH of the machine play no
 * part.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserNotFoundError, findBrowser } from './find-browser.ts';

const root = mkdtempSync(join(tmpdir(), 'find-browser-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function dir(name: string, files: Record<string, 'exe' | 'plain' | 'dir'>): string {
  const path = join(root, name);
  mkdirSync(path, { recursive: true });
  for (const [file, kind] of Object.entries(files)) {
    const target = join(path, file);
    if (kind === 'dir') {
      mkdirSync(target);
    } else {
      writeFileSync(target, '#!/bin/sh\n');
      // The execute bit is all that tells the two kinds of file apart: isExecutableFile asks for
      // X_OK and never runs the script.
      chmodSync(target, kind === 'exe' ? 0o755 : 0o644);
    }
  }
  return path;
}

const empty = dir('empty', {});
const chrome = dir('chrome', { 'google-chrome': 'exe' });
const chromium = dir('chromium', { chromium: 'exe' });
/**
 * Each decoy fails a different check. The plain file has no execute bit; the folder normally
 * passes an X_OK test, so only the isFile check turns it away.
 */
const decoys = dir('decoys', { chromium: 'plain', 'chromium-browser': 'dir' });
const custom = dir('custom', { 'my-browser': 'exe', 'not-executable': 'plain' });
/**
 * An empty argument leaves an empty entry in the list, such as "a::b" where the delimiter is a
 * colon, which onPath has to skip.
 */
const path = (...dirs: string[]) => dirs.join(delimiter);

describe('findBrowser', () => {
  it.each([
    [
      'CHROME_PATH wins over PATH',
      { CHROME_PATH: join(custom, 'my-browser'), PATH: path(chromium) },
      join(custom, 'my-browser'),
    ],
    [
      'a bare CHROME_PATH name is looked up on PATH',
      { CHROME_PATH: 'my-browser', PATH: path(empty, custom) },
      join(custom, 'my-browser'),
    ],
    [
      'a blank CHROME_PATH counts as unset',
      { CHROME_PATH: '  ', PATH: path(chromium) },
      join(chromium, 'chromium'),
    ],
    [
      'chromium is preferred to google-chrome, wherever it sits on PATH',
      { PATH: path(chrome, chromium) },
      join(chromium, 'chromium'),
    ],
    [
      'non-executable files and folders with a browser name are skipped',
      { PATH: path(decoys, '', chrome) },
      join(chrome, 'google-chrome'),
    ],
  ])('%s', (_name, env, expected) => {
    expect(findBrowser(env)).toBe(expected);
  });

  it.each([
    ['nothing on PATH', { PATH: path(empty, decoys) }, /CHROME_PATH is not set/],
    ['no PATH at all', {}, /none of chromium, chromium-browser, google-chrome/],
    [
      'CHROME_PATH names a missing file, even with chromium on PATH',
      { CHROME_PATH: join(custom, 'gone'), PATH: path(chromium) },
      /CHROME_PATH is set to ".*gone"/,
    ],
    [
      'CHROME_PATH names a file that cannot run',
      { CHROME_PATH: join(custom, 'not-executable') },
      /not an executable file/,
    ],
  ])('stops with an install hint when %s', (_name, env, reason) => {
    // Stays undefined when findBrowser returns a path, so the instance check below fails instead
    // of the test passing without an error.
    let caught: unknown;
    try {
      findBrowser(env);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(BrowserNotFoundError);
    const message = (caught as Error).message;
    expect(message).toMatch(reason);
    expect(message).toContain('sudo apt-get install chromium');
    expect(message).toContain('set CHROME_PATH');
  });
});

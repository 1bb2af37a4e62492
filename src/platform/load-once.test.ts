import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once.ts';

describe('loadOnce', () => {
  it('shares one fetch among callers, and fetches again only after a failure', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('chunk')];
    let fetches = 0;
    const load = loadOnce(() => answers[fetches++]!);
    await expect(Promise.all([load(), load()])).rejects.toThrow('offline');
    expect(fetches).toBe(1);
    await expect(Promise.all([load(), load()])).resolves.toEqual(['chunk', 'chunk']);
    await expect(load()).resolves.toBe('chunk');
    expect(fetches).toBe(2);
  });
});

import { describe, expect, it } from 'vitest';
import { NoticeStore, type BackActionHost } from './notice-store.ts';

/** A page stack's guard list, newest guard asked first, as the page stack does. */
function guardHost() {
  const guards: { key: string; guard: () => boolean }[] = [];
  const host: BackActionHost = {
    top: { key: 'page-1' },
    addPopGuard(key, guard) {
      const entry = { key, guard };
      guards.push(entry);
      return () => void guards.splice(guards.indexOf(entry), 1);
    },
  };
  const back = () => [...guards].reverse().some((entry) => entry.guard());
  return { host, guards, back };
}

const titles = (store: NoticeStore) => store.state.filter((n) => n.open).map((n) => n.notice.title);

describe('NoticeStore', () => {
  it('holds the back action while a notice is open, newest notice first', () => {
    const { host, guards, back } = guardHost();
    const store = new NoticeStore(host);
    store.show({ title: 'first', body: '' });
    store.show({ title: 'second', body: '' });
    expect(guards.map((g) => g.key)).toEqual(['page-1', 'page-1']);

    expect(back()).toBe(true);
    expect(titles(store)).toEqual(['first']);
    expect(back()).toBe(true);
    expect(titles(store)).toEqual([]);
    // Nothing open: the back action goes on to the page.
    expect(back()).toBe(false);
  });

  it('lets go of the back action when closed by its button', () => {
    const { host, guards } = guardHost();
    const store = new NoticeStore(host);
    const close = store.show({ title: 'n', body: '' });
    close();
    expect(guards).toEqual([]);
    expect(titles(store)).toEqual([]);
  });

  it('once ended, lets go of the back action and shows nothing more', () => {
    const { host, guards, back } = guardHost();
    const store = new NoticeStore(host);
    let published = 0;
    store.subscribe(() => (published += 1));
    store.show({ title: 'n', body: '' });
    store.close();
    expect(guards).toEqual([]);
    store.show({ title: 'later', body: '' });
    expect([guards.length, published, back()]).toEqual([0, 1, false]);
  });

  it('keeps a closing notice until its transition ends', () => {
    const store = new NoticeStore();
    store.show({ title: 'n', body: '' });
    const [entry] = store.state;
    store.dismiss(entry!.id);
    expect(store.state).toEqual([{ ...entry, open: false }]);
    store.remove(entry!.id);
    expect(store.state).toEqual([]);
  });
});

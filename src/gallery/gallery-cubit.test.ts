import { describe, expect, it, vi } from 'vitest';
import type { GalleryPhoto } from '../config/records.ts';
import { recordDiagnostics } from '../testing/record-diagnostics.ts';
import { HttpFailure } from '../platform/ports.ts';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { FakePagingSource, fakePhotos } from '../testing/fakes/FakePagingSource.ts';
import { LocalContentSource, type ContentSource } from './content-source.ts';
import { GalleryCubit } from './gallery-cubit.ts';
import { REACHABILITY_URL } from './reachability.ts';
import type { GalleryState } from './gallery-state.ts';

const NETWORK = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const GENERAL = { title: 'Error', message: 'There was an error while trying to display pictures.' };
const EMPTY = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};
const timeout = () => new HttpFailure('timeout', 'https://pictures.test/');
const socket = () => new HttpFailure('network', 'https://pictures.test/');

const printed = recordDiagnostics();

function setup(source: ContentSource<GalleryPhoto>) {
  const platform = createFakePlatform();
  const cubit = new GalleryCubit({ source, connectivity: platform.connectivity, http: platform.http });
  const seen: GalleryState[] = [];
  cubit.subscribe((state) => seen.push(state));
  /** The kinds published so far, with the count of pictures where a state has them. */
  const kinds = () => seen.map((s) => ('photos' in s ? `${s.kind}(${s.photos.length})` : s.kind));
  return { platform, cubit, seen, kinds };
}

const local = (photos: readonly GalleryPhoto[]) =>
  new LocalContentSource({ kind: 'localGalleryContent', photos });
/** Lets answers already given run through, before a look for something that must not happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GalleryCubit: the first load', () => {
  it.each([
    ['an empty gallery', local([]), ['GalleryLoading', 'GalleryMessage'], EMPTY, 0],
    ['60 local pictures', local(fakePhotos(60)), ['GalleryLoading', 'GalleryLoaded(60)'], undefined, 0],
    [
      'a timeout',
      new FakePagingSource([{ error: timeout() }]),
      ['GalleryLoading', 'GalleryMessage'],
      NETWORK,
      0,
    ],
    [
      'a socket error',
      new FakePagingSource([{ error: socket() }]),
      ['GalleryLoading', 'GalleryMessage'],
      NETWORK,
      0,
    ],
    [
      'any other failure',
      new FakePagingSource([{ error: new Error('bad json') }]),
      ['GalleryLoading', 'GalleryMessage'],
      GENERAL,
      1,
    ],
  ])('%s', async (_name, source, kinds, texts, lines) => {
    const s = setup(source);
    await s.cubit.load();
    expect(s.kinds()).toEqual(kinds);
    if (texts) expect(s.cubit.state).toEqual({ kind: 'GalleryMessage', ...texts });
    expect(printed).toHaveLength(lines);
    // The first load never watches the connection.
    expect(s.platform.connectivity.subscriptions).toBe(0);
  });

  it('hands out the configured pictures in their order, the same on every fetch', async () => {
    const photos = fakePhotos(3);
    const s = setup(local(photos));
    await s.cubit.load();
    await s.cubit.load();
    expect(s.cubit.state).toEqual({ kind: 'GalleryLoaded', photos });
    // Loading again publishes Loading (a change) and then the equal Loaded again (a change too).
    expect(s.kinds()).toEqual(['GalleryLoading', 'GalleryLoaded(3)', 'GalleryLoading', 'GalleryLoaded(3)']);
  });

  it('writes the text of any other failure to the diagnostic line', async () => {
    const s = setup(new FakePagingSource([{ error: new TypeError('no such field') }]));
    await s.cubit.load();
    expect(printed).toEqual(['TypeError: no such field']);
  });
});

describe('GalleryCubit: refresh', () => {
  it('publishes Refreshing with the current pictures even when the same list follows', async () => {
    const photos = fakePhotos(5);
    const s = setup(new FakePagingSource([photos, photos]));
    await s.cubit.load();
    await s.cubit.refresh();
    expect(s.kinds()).toEqual([
      'GalleryLoading',
      'GalleryLoaded(5)',
      'GalleryRefreshing(5)',
      'GalleryLoaded(5)',
    ]);
  });

  it.each([
    ['a network failure keeps the pictures and watches the connection', socket(), NETWORK, 1],
    ['any other failure keeps the pictures and does not watch', new Error('boom'), GENERAL, 0],
  ])('%s', async (_name, error, texts, watches) => {
    const s = setup(new FakePagingSource([fakePhotos(4), { error }]));
    await s.cubit.load();
    await s.cubit.refresh();
    expect(s.cubit.state).toEqual({ kind: 'GalleryRefreshFailed', ...texts, photos: fakePhotos(4) });
    expect(s.platform.connectivity.listenerCount).toBe(watches);
  });

  it('ends in "No pictures found" when the refreshed gallery is empty', async () => {
    const s = setup(new FakePagingSource([fakePhotos(2), []]));
    await s.cubit.load();
    await s.cubit.refresh();
    expect(s.cubit.state).toEqual({ kind: 'GalleryMessage', ...EMPTY });
  });
});

describe('GalleryCubit: further batches', () => {
  it('asks a local source for nothing more', async () => {
    const s = setup(local(fakePhotos(60)));
    await s.cubit.load();
    await s.cubit.loadNextPage();
    expect(s.kinds()).toEqual(['GalleryLoading', 'GalleryLoaded(60)']);
    expect([s.cubit.pagesAppended, s.cubit.morePagesExpected]).toEqual([0, true]);
  });

  it.each([
    ['a short batch of 7 ends the paging', 7, false, 0],
    ['a full batch of 8 keeps it going', 8, true, 1],
  ])('%s', async (_name, size, more, fetchesAfter) => {
    const source = new FakePagingSource([fakePhotos(8), fakePhotos(size, 9), fakePhotos(8, 30)]);
    const s = setup(source);
    await s.cubit.load();
    await s.cubit.loadNextPage();
    expect(s.cubit.state).toEqual({
      kind: 'GalleryMoreLoaded',
      photos: [...fakePhotos(8), ...fakePhotos(size, 9)],
    });
    expect([s.cubit.pagesAppended, s.cubit.morePagesExpected]).toEqual([1, more]);
    await s.cubit.loadNextPage();
    expect(source.fetches - 2).toBe(fetchesAfter);
  });

  it('ignores a second request while a batch is under way, and appends without changing the old list', async () => {
    const first = fakePhotos(8);
    const source = new FakePagingSource([first]);
    const s = setup(source);
    await s.cubit.load();
    const loading = s.cubit.loadNextPage();
    await s.cubit.loadNextPage();
    expect(source.fetches).toBe(2);
    source.answerNext(fakePhotos(8, 9));
    await loading;
    expect(s.kinds().slice(2)).toEqual(['GalleryLoadingMore(8)', 'GalleryMoreLoaded(16)']);
    expect(first).toHaveLength(8);
  });

  it.each([
    ['a network failure watches the connection', timeout(), NETWORK, 1, 0],
    ['any other failure is written out and not watched', new Error('bad page'), GENERAL, 0, 1],
  ])('%s', async (_name, error, texts, watches, lines) => {
    const s = setup(new FakePagingSource([fakePhotos(8), { error }]));
    await s.cubit.load();
    await s.cubit.loadNextPage();
    expect(s.cubit.state).toEqual({ kind: 'GalleryLoadMoreFailed', ...texts, photos: fakePhotos(8) });
    expect([s.platform.connectivity.listenerCount, printed.length]).toEqual([watches, lines]);
  });
});

describe('GalleryCubit: the connectivity watch', () => {
  async function failedRefresh() {
    const s = setup(new FakePagingSource([fakePhotos(3), { error: socket() }, { error: socket() }]));
    await s.cubit.load();
    await s.cubit.refresh();
    return s;
  }

  it('tells once that the connection is back, then ends', async () => {
    const s = await failedRefresh();
    s.platform.http.route(REACHABILITY_URL, () => new Response(null, { status: 204 }));
    s.platform.connectivity.change('none');
    await settle();
    expect(s.platform.http.urls).toEqual([]);
    s.platform.connectivity.change('wifi');
    await vi.waitFor(() =>
      expect(s.cubit.state).toEqual({ kind: 'GalleryConnectionRestored', photos: fakePhotos(3) }),
    );
    expect(s.platform.connectivity.listenerCount).toBe(0);
    const published = s.seen.length;
    s.platform.connectivity.change('mobile');
    await settle();
    expect(s.seen).toHaveLength(published);
  });

  it('stays silent while the host cannot be reached', async () => {
    const s = await failedRefresh();
    s.platform.connectivity.change('wifi');
    await settle();
    expect(s.cubit.state.kind).toBe('GalleryRefreshFailed');
    expect(s.platform.connectivity.listenerCount).toBe(1);
  });

  type Setup = ReturnType<typeof setup>;
  const reachable = () => new Response(null, { status: 204 });

  it.each([
    [
      'once it has told and a refresh has brought the pictures back',
      fakePhotos(3),
      async (s: Setup, answers: ((answer: Response) => void)[]) => {
        s.platform.connectivity.change('mobile');
        await vi.waitFor(() => expect(answers).toHaveLength(2));
        answers[1]!(reachable());
        await vi.waitFor(() => expect(s.cubit.state.kind).toBe('GalleryConnectionRestored'));
        await s.cubit.refresh();
      },
      'GalleryLoaded',
      0,
    ],
    [
      'once a newer failure has started a watch of its own',
      { error: socket() },
      (s: Setup) => s.cubit.refresh(),
      'GalleryRefreshFailed',
      1,
    ],
  ])(
    'a reachability answer that comes late changes nothing %s',
    async (_name, third, between, kind, watches) => {
      const s = setup(new FakePagingSource([fakePhotos(3), { error: socket() }, third]));
      const answers: ((answer: Response) => void)[] = [];
      s.platform.http.route(
        REACHABILITY_URL,
        () => new Promise<Response>((resolve) => answers.push(resolve)),
      );
      await s.cubit.load();
      await s.cubit.refresh();
      s.platform.connectivity.change('wifi');
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      await between(s, answers);
      const published = s.seen.length;
      answers[0]!(reachable());
      await settle();
      expect([s.cubit.state.kind, s.seen.length, s.platform.connectivity.listenerCount]).toEqual([
        kind,
        published,
        watches,
      ]);
    },
  );

  it('keeps one subscription when a second failure comes while watching, and none once closed', async () => {
    const s = await failedRefresh();
    await s.cubit.refresh();
    expect([s.platform.connectivity.subscriptions, s.platform.connectivity.listenerCount]).toEqual([2, 1]);
    s.cubit.close();
    expect(s.platform.connectivity.listenerCount).toBe(0);
  });
});

import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { fakePhotos } from '../testing/fakes/FakePagingSource.ts';
import { HttpFailure } from '../platform/ports.ts';
import { contentSourceResponseText, LocalContentSource } from './content-source.ts';
import { isInternetReachable, REACHABILITY_URL } from './reachability.ts';

describe('LocalContentSource', () => {
  it('yields the configured list itself and no meta, an empty list too', async () => {
    const photos = fakePhotos(2);
    expect(await new LocalContentSource({ kind: 'localGalleryContent', photos }).fetch()).toEqual({
      data: photos,
    });
    const empty = await new LocalContentSource({ kind: 'localGalleryContent', photos: [] }).fetch();
    expect([empty.data, empty.meta]).toEqual([[], undefined]);
  });

  it('writes a response in its text form', () => {
    const [photo] = fakePhotos(1);
    expect(contentSourceResponseText({ data: [photo] })).toBe(
      `ContentSourceResponse{data: [GalleryPhoto{image: ${photo?.image.assetName}, title: Photo 1, description: , fileName: photo-1.jpg}], meta: null}`,
    );
    expect(contentSourceResponseText({ data: [], meta: {} })).toBe(
      'ContentSourceResponse{data: [], meta: {}}',
    );
  });

  it('is local, and every fetch hands out the very list it was given in a response nobody can change', async () => {
    const photos = fakePhotos(3);
    const source = new LocalContentSource({ kind: 'localGalleryContent', photos });
    const [first, second] = [await source.fetch(), await source.fetch()];
    expect(source.kind).toBe('local');
    expect([first.data === photos, second.data === photos, Object.isFrozen(first)]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('isInternetReachable', () => {
  it.each([
    ['wifi, the host answers', 'wifi', () => new Response(null, { status: 204 }), true, 1],
    [
      'mobile, an error status is still an answer',
      'mobile',
      () => new Response('', { status: 503 }),
      true,
      1,
    ],
    ['wifi, the host cannot be reached', 'wifi', undefined, false, 1],
    ['wifi, no answer in time', 'wifi', () => new HttpFailure('timeout', REACHABILITY_URL), false, 1],
    ['no connection: nothing is asked', 'none', () => new Response(null), false, 0],
  ] as const)('%s', async (_name, kind, answer, reachable, requests) => {
    const { http } = createFakePlatform();
    if (answer) http.route(REACHABILITY_URL, answer);
    expect(await isInternetReachable(kind, http)).toBe(reachable);
    expect(http.requests).toHaveLength(requests);
  });

  it('lets a failure other than a network one reach the caller', async () => {
    const { http } = createFakePlatform();
    http.route(REACHABILITY_URL, () => Promise.reject(new Error('bridge gone')));
    await expect(isInternetReachable('wifi', http)).rejects.toThrow('bridge gone');
  });
});

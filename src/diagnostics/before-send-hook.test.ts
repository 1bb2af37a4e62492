import type { ErrorEvent, EventHint } from '@sentry/core';
import { describe, expect, it } from 'vitest';
import { activityHint, beforeSendHook } from './before-send-hook.ts';

const report = (tags?: Record<string, string>): ErrorEvent => ({
  type: undefined,
  message: 'boom',
  ...(tags ? { tags } : {}),
});

describe('beforeSendHook', () => {
  it.each<[string, ErrorEvent, EventHint | undefined, Record<string, string> | undefined]>([
    ['a text hint on a report without tags', report(), activityHint('/about'), { activity: '/about' }],
    [
      'a text hint beside existing tags',
      report({ appId: 'a' }),
      activityHint('/about'),
      { appId: 'a', activity: '/about' },
    ],
    [
      'a text hint over an existing activity tag',
      report({ activity: '/old', appId: 'a' }),
      activityHint('/new'),
      { activity: '/new', appId: 'a' },
    ],
    [
      'an object hint',
      report({ appId: 'a' }),
      { data: { activity: '/about' }, originalException: new Error('x') },
      { appId: 'a' },
    ],
    ['an empty hint', report(), {}, undefined],
    ['no hint', report({ appId: 'a' }), undefined, { appId: 'a' }],
  ])('%s', (_case, event, hint, tags) => {
    const sent = beforeSendHook(event, hint);
    expect(sent.tags).toEqual(tags);
    expect(sent.message).toBe('boom');
  });

  it('returns the very report when there is no text hint, and never changes the one it was given', () => {
    const event = Object.freeze(report(Object.freeze({ appId: 'a' })));
    expect(beforeSendHook(event, {})).toBe(event);
    expect(beforeSendHook(event, activityHint('/about')).tags).toEqual({ appId: 'a', activity: '/about' });
  });
});

import { describe, expect, it } from 'vitest';
import type { ActivityAction } from '../config/records.ts';
import { appBarElevation, navigationControl, splitActions } from './app-bar-rules.ts';

describe('navigationControl', () => {
  it.each([
    ['drawer', true, 'menu'],
    ['drawer', false, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['somethingElse', true, 'back'],
    ['', true, 'back'],
    ['Drawer', true, 'back'],
  ])('%j with a page below: %s → %s', (kind, canPop, expected) => {
    expect(navigationControl(kind, canPop)).toBe(expected);
  });
});

describe('splitActions', () => {
  const icon = {
    codePoint: 0xe33d,
    fontFamily: 'MaterialIcons',
    fontPackage: '',
    matchTextDirection: false,
  } as const;
  const actions = (count: number): ActivityAction[] =>
    Array.from({ length: count }, (_, index) => ({ kind: 'aboutAction', icon, label: `A${index + 1}` }));
  const labels = (list: readonly ActivityAction[]) => list.map((action) => action.label);

  it.each([
    [0, [], []],
    [1, ['A1'], []],
    [3, ['A1', 'A2', 'A3'], []],
    [4, ['A1', 'A2'], ['A3', 'A4']],
    [6, ['A1', 'A2'], ['A3', 'A4', 'A5', 'A6']],
  ])('%i actions → buttons %j, menu %j', (count, buttons, overflow) => {
    const split = splitActions(actions(count));
    expect(labels(split.buttons)).toEqual(buttons);
    expect(labels(split.overflow)).toEqual(overflow);
  });
});

describe('appBarElevation', () => {
  it.each([
    [0, 0],
    [254, 0],
    [255, undefined],
  ])('alpha %i → %s', (alpha, expected) => {
    expect(appBarElevation(alpha)).toBe(expected);
  });
});

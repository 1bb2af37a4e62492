import { describe, expect, it } from 'vitest';
import { connectivityKind } from './capacitor-connectivity.ts';

describe('connectivityKind', () => {
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'none'],
    [false, 'wifi', 'none'],
    [false, 'none', 'none'],
  ] as const)('connected %s over %s: %s', (connected, connectionType, kind) => {
    expect(connectivityKind({ connected, connectionType })).toBe(kind);
  });
});

import { describe, expect, it } from 'vitest';
import { releaseText } from './release-text.ts';

describe('releaseText', () => {
  it('joins application id, version name, decimal version code and builder version', () => {
    expect(
      releaseText({
        applicationId: 'com.example.app',
        appVersion: '2.0.0',
        versionCode: 1008,
        builderVersion: '2.0.4',
      }),
    ).toBe('com.example.app+2.0.0+1008@2.0.4');
  });
});

import { describe, expect, it } from 'vitest';
import { dsnProblem } from './dsn-check.ts';

describe('dsnProblem', () => {
  it.each([
    ['https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/4504', undefined],
    ['http://0123456789abcdef0123456789abcdef@127.0.0.1:9000/1', undefined],
    ['https://key@sentry.example.com/some/path/7', undefined],
    ['', 'this build has no DSN'],
    ['   ', 'this build has no DSN'],
    ['0123456789abcdef@ingest.example.com/1', 'the DSN of this build is malformed'],
    ['https://ingest.example.com/1', 'the DSN of this build is malformed'],
    ['https://key@ingest.example.com/', 'the DSN of this build is malformed'],
    ['https://key@ingest.example.com/project', 'the DSN of this build is malformed'],
    ['ftp://key@ingest.example.com/1', 'the DSN of this build is malformed'],
    ['https://key@ingest.example.com/1?x=1', 'the DSN of this build is malformed'],
  ])('%j', (dsn, problem) => {
    expect(dsnProblem(dsn)).toBe(problem);
  });
});

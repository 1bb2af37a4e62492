/*
 * Runs scripts/check-config.ts as a child process on files written to a temporary folder, and
 * checks the exit status and the printed lines. run does the writing and spawning, so the cases
 * differ in the content they feed in. Standard output is ignored, because the script prints its
 * report to standard error when it finds a problem, and each case here has at least one.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { testConfigJson } from '../src/testing/test-config.ts';

const dir = mkdtempSync(join(tmpdir(), 'check-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function run(name: string, content: string) {
  const file = join(dir, name);
  writeFileSync(file, content);
  // The script path is relative, so the tests have to be started from the project root.
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check-config.ts', file], {
    encoding: 'utf8',
  });
  return { status: result.status, lines: result.stderr.trim().split('\n') };
}

describe('tsx scripts/check-config.ts', () => {
  it('lists every problem and warning, then exits 1', () => {
    const json = testConfigJson();
    json.theme.palette.primary = 'red';
    const dashboard = json.activities[2]!.activity as { layout: { viewKey: string }[] };
    dashboard.layout[0]!.viewKey = 'titlelistgroup_1700000300_0000000000';
    const { status, lines } = run('broken.json', JSON.stringify(json));
    expect(status).toBe(1);
    expect(lines).toContain(
      'problem: $.theme.palette.primary: got "red" (colours are "#rrggbb" or "#rrggbbaa")',
    );
    // The fixture's asset files are not in this project's assets/, so the file rule reports them.
    expect(
      lines.filter((line) => line.includes('(every referenced asset is a file under assets/)')).length,
    ).toBeGreaterThan(0);
    expect(
      lines.filter((line) => line.startsWith('warning: $.activities[2].activity.layout[0].viewKey')),
    ).toHaveLength(1);
    // The problem count is left open because it depends on how many asset paths the fixture names;
    // the single warning comes from the edit above.
    expect(lines.at(-1)).toMatch(/broken\.json: \d+ problems, 1 warning$/);
  });

  it('reports a file that is not JSON as a problem', () => {
    const { status, lines } = run('text.json', '{ "appTitle": ');
    expect(status).toBe(1);
    expect(lines[0]).toMatch(/^problem: \$: cannot read .*text\.json: .*JSON/);
  });

  // The first document is one byte over the limit: 16 * 1024 * 1024 + 1 = 16,777,217 spaces.
  it.each([
    [
      'a file over 16 MB',
      () => ' '.repeat(16 * 1024 * 1024 + 1),
      /^problem: \$: .*big\.json is \d+ bytes \(the configuration is a file of at most 16 MB/,
    ],
    [
      'a document nested 100000 deep',
      () => '['.repeat(100_000) + ']'.repeat(100_000),
      /^problem: \$(\[0\]){31}: holds values nested more than 32 levels deep/,
    ],
  ])('answers %s with one problem', (_name, content, line) => {
    const { status, lines } = run('big.json', content());
    expect(status).toBe(1);
    // One problem line and the summary line: the check has to stop at the limit and add no
    // follow-up problems.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(line);
    expect(lines[1]).toMatch(/big\.json: 1 problem, 0 warnings$/);
  });
});

// axe-core over the page a test has open. Its source is evaluated through Playwright, as the
// browser's developer tools run a script: the app's content policy, which refuses any script put
// into the page, needs no exception for it, and the fixture's check that nothing was refused stays
// on for these tests as for every other.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// A string, not a function: tsx would add its own helpers to a function's text, which the page lacks.
// Frames are left out: the custom pages' sandboxed frames run no script, axe's neither, so their
// documents are checked as pages of their own.
const RUN_AXE = `axe.run(document, { iframes: false, resultTypes: ['violations'] }).then((results) =>
  results.violations.map((v) => v.impact + ' ' + v.id + ': ' + v.help + ' [' +
    v.nodes.map((node) => node.target.join(' ')).join(', ') + ']'))`;

/** Every rule axe finds broken on the page, of any impact, one line each: none is wanted. */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(AXE_SOURCE);
  return (await page.evaluate(RUN_AXE)) as string[];
}

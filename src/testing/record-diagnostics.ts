// Records what a test file's code writes to diagnosticPrint: call once at the top of the file;
// the returned list is emptied before each test, and the sink is silenced again after it.
import { afterEach, beforeEach } from 'vitest';
import { setDiagnosticSink } from '../shell/diagnostic-print.ts';

export function recordDiagnostics(): string[] {
  const printed: string[] = [];
  beforeEach(() => {
    printed.length = 0;
    setDiagnosticSink((line) => printed.push(line));
  });
  afterEach(() => setDiagnosticSink(() => {}));
  return printed;
}

// The process-wide, replaceable sink for diagnostic lines. Start-up silences it first of all, so
// nothing written here reaches any output (and nothing written here becomes an error report).

export type DiagnosticSink = (line: string) => void;

let sink: DiagnosticSink = (line) => console.debug(line);

export function diagnosticPrint(line: string): void {
  sink(line);
}

export function setDiagnosticSink(next: DiagnosticSink): void {
  sink = next;
}

export function silenceDiagnosticPrint(): void {
  sink = () => {};
}

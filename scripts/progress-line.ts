// A line now and then while a long step runs, so that a first build that makes hundreds of
// thumbnails does not look hung; a step that ends within a second prints nothing.
export function progressLine(
  label: string,
  print: (line: string) => void = console.log,
  everyMs = 2000,
): (done: number, total: number) => void {
  const started = performance.now();
  let printed = started;
  return (done, total) => {
    const now = performance.now();
    if (done >= total || now - printed < (printed === started ? 1000 : everyMs)) return;
    printed = now;
    print(`${label}: ${done} of ${total}…`);
  };
}

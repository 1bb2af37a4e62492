// How the browser tests (and the benchmarks) start the machine's own Chromium, never a downloaded
// one. Playwright gives every launch a fresh temporary profile and passes --no-sandbox itself.

/** Without the background-networking flags Chromium keeps dialling out, which closed networks refuse. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

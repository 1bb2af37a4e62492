import type { DeveloperLogPort } from './ports.ts';

export const consoleDeveloperLog = {
  log: (line) => console.log(line),
} satisfies DeveloperLogPort;

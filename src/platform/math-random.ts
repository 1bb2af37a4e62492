import type { RandomPort } from './ports.ts';

export const mathRandom = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
} satisfies RandomPort;

import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'eslint.config.test.ts'],
    // Component tests opt into the DOM with a `@vitest-environment happy-dom` docblock.
    environment: 'node',
    setupFiles: ['src/testing/vitest-setup.ts'],
    restoreMocks: true,
  },
});

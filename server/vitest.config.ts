import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

/** The demo server's route tests: Node, no browser, requests through Fastify's inject. */
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    environment: 'node',
    reporters: ['default', join(import.meta.dirname, '..', 'scripts', 'summary-reporter.mjs')],
  },
});

import { defineConfig } from 'vitest/config';

// The server double and the benchmarks' helpers run on Node; the app's own tests run through `ng test`.
export default defineConfig({
  test: {
    include: ['server-double/**/*.test.ts'],
    environment: 'node',
  },
});

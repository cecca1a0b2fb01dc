import { defineConfig } from 'vitest/config';

// The server double, the build scripts and the benchmarks' helpers run on Node; the app's own tests run through `ng test`.
export default defineConfig({
  test: {
    include: ['server-double/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});

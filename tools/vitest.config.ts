import { defineConfig } from 'vitest/config';

// Node-side tests: the data tools, the writer and the entry-file codec
// checked against the `lzutf8` package that writes the files.
export default defineConfig({
  test: {
    include: ['tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    globals: true,
    testTimeout: 30000,
  },
});

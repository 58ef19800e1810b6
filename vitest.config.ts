import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  test: {
    // The app's debug lines (console.debug, the development log of every call and its "Error
    // message:" lines) stay out of the test output, so warnings and failures stand out;
    // QUELVO_TEST_LOGS=1 shows them.
    onConsoleLog: (log, type, entity) => {
      if (process.env.QUELVO_TEST_LOGS === '1' || entity?.project.name !== 'app') return undefined;
      if (type === 'stdout' || log.startsWith('Error message: ')) return false;
      return undefined;
    },
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'app',
          root: './app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
    ],
  },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// In development the app talks to the local dealer API started by `npm run dev`.
const apiTarget = process.env.QUELVO_API_TARGET ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  base: './',
  server: {
    proxy: {
      '/dapi': apiTarget,
      '/uploads': apiTarget,
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
  },
});

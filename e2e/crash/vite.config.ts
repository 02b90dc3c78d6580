import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the crash-reporting test page: the page set-up of error reporting over a recording transport.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  // One React build for the page and its JSX, also when the test runner sets NODE_ENV to "test".
  define: { 'process.env.NODE_ENV': JSON.stringify('development') },
  build: { target: 'es2022', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
});

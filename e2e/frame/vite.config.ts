import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the shell frame's test page: the signed-in frame around a plain page, over a member of
// the embedded backend that the browser tests start.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  define: { global: 'globalThis', 'process.env.NODE_ENV': JSON.stringify('development') },
  resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
  build: { target: 'es2022', emptyOutDir: true, assetsInlineLimit: 0, chunkSizeWarningLimit: 8192 },
});

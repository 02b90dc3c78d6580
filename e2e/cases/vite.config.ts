import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the case forms' test page: the new-case and new-motion screens, the details form edited
// in place, the case and motion sheet and the style panel, over a backend the query string names.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  define: { global: 'globalThis', 'process.env.NODE_ENV': JSON.stringify('development') },
  resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
  build: { target: 'es2022', emptyOutDir: true, assetsInlineLimit: 0, chunkSizeWarningLimit: 8192 },
});

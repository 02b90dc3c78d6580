import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the consent gate's test page: the gate over a stand-in app, signed in against the
// embedded backend whose addresses the test passes in the query.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  // As the UI kit's page: a development build, so animations run as in the app.
  define: { global: 'globalThis', 'process.env.NODE_ENV': JSON.stringify('development') },
  resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
  build: { target: 'es2022', emptyOutDir: true, assetsInlineLimit: 0, chunkSizeWarningLimit: 8192 },
});

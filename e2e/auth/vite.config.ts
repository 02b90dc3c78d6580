import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the sign-in test page: the signed-out screen, the second-factor gate and a signed-in
// stand-in of the shell, on the page's real client runtime and the host's bridge.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  envPrefix: 'CORVENA_PUBLIC_',
  logLevel: 'warn',
  plugins: [react()],
  define: { global: 'globalThis', 'process.env.NODE_ENV': JSON.stringify('development') },
  resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
  build: { target: 'es2022', emptyOutDir: true, chunkSizeWarningLimit: 8192, assetsInlineLimit: 0 },
});

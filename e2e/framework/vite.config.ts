import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import uiKitPage from '../ui/vite.config';

// Builds the screen framework's test page the same way as the UI kit's.
export default mergeConfig(uiKitPage, defineConfig({ root: fileURLToPath(new URL('.', import.meta.url)) }));

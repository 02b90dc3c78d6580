import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import listsPage from '../lists/vite.config';

// Builds the cases list and case workspace test page the same way as the list framework's.
export default mergeConfig(listsPage, defineConfig({ root: fileURLToPath(new URL('.', import.meta.url)) }));

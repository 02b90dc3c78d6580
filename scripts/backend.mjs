// npm run backend: compiles the backend when its sources changed, then starts it.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildNode, NODE_BUILD_DIR } from './build-node.mjs';

await buildNode();
await import(pathToFileURL(join(NODE_BUILD_DIR, 'backend.js')).href);

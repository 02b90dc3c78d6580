// npm start: compiles the host and the backend when their sources changed, then runs the app.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildNode, NODE_BUILD_DIR } from './build-node.mjs';

await buildNode();
await import(pathToFileURL(join(NODE_BUILD_DIR, 'start.js')).href);

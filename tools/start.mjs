#!/usr/bin/env node
// npm start: build the app with the environment's settings and serve it with the demo content
// and the stand-in video API on one port. With --web (npm run start:web) the build is the
// installable web app, service worker included.
import { resolve } from 'node:path';
import { build } from './build.mjs';
import { startEnvironment } from './build-settings.mjs';
import { startServer } from './dev-server.mjs';

const appDir = await build({
  env: startEnvironment(process.env),
  web: process.argv.includes('--web'),
});
const server = await startServer({
  appDir,
  contentDir: process.env.CONTENT_DIR ? resolve(process.env.CONTENT_DIR) : undefined,
  port: Number(process.env.PORT ?? 8100),
  host: process.env.HOST ?? '127.0.0.1',
});
console.log(`\nThe app is served at ${server.url}/  (Ctrl+C stops it)`);

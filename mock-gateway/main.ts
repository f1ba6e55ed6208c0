// Runs the mock gateway with the client build: npm start.
import { fileURLToPath } from 'node:url';
import { buildServer } from './server.js';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const distDir = process.env.DIST_DIR || fileURLToPath(new URL('../dist-sim', import.meta.url));

const app = await buildServer({ distDir, logger: process.env.MOCK_LOG === 'true' });
await app.listen({ host, port });
const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
console.log(`Client and mock gateway at http://${shown}:${port}/`);
console.log('Sign in with the demo mobile 13800000001; the SMS code is shown at');
console.log(`  http://${shown}:${port}/__mock/sms?mobile=13800000001`);

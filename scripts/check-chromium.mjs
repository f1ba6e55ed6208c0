// Fails fast, with a one-line hint, when the browser for the end-to-end tests is missing.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const configured = process.env.CHROMIUM_PATH;
let found = configured && existsSync(configured) ? configured : '';
if (!found) {
  try {
    found = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    found = '';
  }
}
if (!found) {
  console.error('Chromium not found: install it with `apt-get install -y chromium` (or set CHROMIUM_PATH).');
  process.exit(1);
}

// npm run bench: builds the app for the sandbox and prints each benchmark's table.
import { execSync } from 'node:child_process';
import { firstScreen } from './first-screen';

const DIST = 'dist-bench';
execSync('npx vite build --logLevel warn', {
  stdio: 'inherit',
  env: { ...process.env, VITE_SANDBOX: 'true', VITE_SERVICE_BASE: '', VEMTIRA_OUT_DIR: DIST },
});

await firstScreen(DIST);

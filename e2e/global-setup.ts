import { execSync } from 'node:child_process';
import { BUILD_DIR } from './paths';

/** One sandbox build of the app for every worker. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, VITE_SANDBOX: 'true', VITE_SERVICE_BASE: '', VEMTIRA_OUT_DIR: BUILD_DIR },
  });
}

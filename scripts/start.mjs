// npm start: installs what is missing, builds the app for the sandbox when its
// sources or settings changed since the last build, and serves both at one
// address until Ctrl-C.
import { execSync, spawn } from 'node:child_process';
import { buildFingerprint, isBuildCurrent, stampBuild } from './buildStamp.mjs';
import { ensurePackages } from './install.mjs';

ensurePackages();
const port = process.env.PORT ?? '8100';
const dist = 'dist';
const environment = { ...process.env, VITE_SANDBOX: 'true', VEMTIRA_OUT_DIR: dist };
const fingerprint = buildFingerprint(process.cwd(), environment);
if (isBuildCurrent(dist, fingerprint)) {
  console.log('The app is built from the current sources and settings: not building again.');
} else {
  console.log('Building the app for the sandbox...');
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: environment });
  stampBuild(dist, fingerprint);
}
const sandbox = spawn(
  process.execPath,
  ['--import', 'tsx', 'sandbox/main.ts', '--port', port, '--host', process.env.HOST ?? '127.0.0.1', '--dist', dist],
  { stdio: 'inherit' },
);
sandbox.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));

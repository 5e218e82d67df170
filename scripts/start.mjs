// npm start: installs what is missing, builds the app for the sandbox, and
// serves both at one address until Ctrl-C.
import { execSync, spawn } from 'node:child_process';
import { ensurePackages } from './install.mjs';

ensurePackages();
const port = process.env.PORT ?? '8100';
console.log('Building the app for the sandbox...');
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_SANDBOX: 'true' } });
const sandbox = spawn(
  process.execPath,
  ['--import', 'tsx', 'sandbox/main.ts', '--port', port, '--host', process.env.HOST ?? '127.0.0.1', '--dist', 'dist'],
  { stdio: 'inherit' },
);
sandbox.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));

// npm run bench: builds the app for the sandbox and prints each benchmark's table.
// Every `bench/*.bench.ts` module's default export is run after the first-screen
// measure, in file-name order, with the build folder.
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { firstScreen } from './first-screen';

export type Benchmark = (dist: string) => Promise<void>;

const DIST = 'dist-bench';
execSync('npx vite build --logLevel warn', {
  stdio: 'inherit',
  env: { ...process.env, VITE_SANDBOX: 'true', VITE_SERVICE_BASE: '', VEMTIRA_OUT_DIR: DIST },
});

await firstScreen(DIST);
const folder = new URL('.', import.meta.url);
for (const file of readdirSync(folder).filter((name) => name.endsWith('.bench.ts')).sort()) {
  const module = (await import(new URL(file, folder).href)) as { default: Benchmark };
  await module.default(DIST);
}

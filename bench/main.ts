// npm run bench: builds the app for the sandbox and prints each benchmark's table.
// Every `bench/*.bench.ts` module's default export is run after the first-screen
// measure, in file-name order, with the build folder.
//
//   npm run bench -- favourites-screen lighthouse   only the benchmarks named
//   BENCH_DIST=some-folder npm run bench            an existing build, not rebuilt
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { firstScreen } from './first-screen';

export type Benchmark = (dist: string) => Promise<void>;

const chosen = process.argv.slice(2);
const dist = process.env.BENCH_DIST ?? 'dist-bench';
if (!process.env.BENCH_DIST) {
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, VITE_SANDBOX: 'true', VITE_SERVICE_BASE: '', VEMTIRA_OUT_DIR: dist },
  });
}

if (chosen.length === 0 || chosen.includes('first-screen')) await firstScreen(dist);
const folder = new URL('.', import.meta.url);
for (const file of readdirSync(folder).filter((name) => name.endsWith('.bench.ts')).sort()) {
  if (chosen.length > 0 && !chosen.includes(file.replace(/\.bench\.ts$/, ''))) continue;
  const module = (await import(new URL(file, folder).href)) as { default: Benchmark };
  await module.default(dist);
}

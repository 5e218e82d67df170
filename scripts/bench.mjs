/*
 * Runs bench/main.ts through tsx with the caller's arguments, after ensurePackages returns.
 */
import { execFileSync } from 'node:child_process';
import { ensurePackages } from './install.mjs';

ensurePackages();
execFileSync('npx', ['tsx', 'bench/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });

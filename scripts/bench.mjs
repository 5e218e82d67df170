import { execSync } from 'node:child_process';
import { ensurePackages } from './install.mjs';

ensurePackages();
execSync('npx tsx bench/main.ts', { stdio: 'inherit' });

// Checks the committed Android and iOS projects the way a fresh clone would
// use them: `npx cap sync` on a copy of the tracked files (no SDK, Xcode or
// CocoaPods needed), then the synced manifest and Info.plist for what the app
// needs, and the files that sync generates against the committed ones, so a
// plug-in added without a sync is caught. The working tree is left untouched.
//
//   node scripts/native-check.mjs [--report FILE]
//
// The web build it syncs is the browser tests' build when there is one, or a
// quick build made for the check.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { androidManifestProblems, infoPlistProblems, pathBelowSharedFolder } from './nativeProjects.mjs';

const root = resolve(import.meta.dirname, '..');
const reportArgument = process.argv.indexOf('--report');
const report = reportArgument > 0 ? process.argv[reportArgument + 1] : null;
const results = [];

function check(name, problems) {
  results.push({ name, problems });
  console.log(problems.length === 0 ? `ok - ${name}` : `not ok - ${name}\n${problems.map((line) => `    ${line}`).join('\n')}`);
}

const copy = mkdtempSync(join(tmpdir(), 'vemtira-native-'));
try {
  const tracked = execFileSync('git', ['ls-files', '-z', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file !== '' && existsSync(join(root, file)));
  for (const file of [...tracked, 'capacitor.config.ts', 'package.json']) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');

  const e2eBuild = join(root, process.env.E2E_BUILD_DIR ?? 'dist-e2e');
  if (existsSync(join(e2eBuild, 'index.html'))) cpSync(e2eBuild, join(copy, 'dist'), { recursive: true });
  else {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VEMTIRA_OUT_DIR: join(copy, 'dist') },
    });
  }

  const sync = spawnSync('npx', ['cap', 'sync'], { cwd: copy, encoding: 'utf8' });
  const output = `${sync.stdout}${sync.stderr}`;
  check('npx cap sync succeeds', sync.status === 0 ? [] : [`exit ${sync.status}`, ...output.trim().split('\n').slice(-15)]);

  check(
    'the Android manifest opens vtsearch links, queries the hand-off schemes and may notify',
    androidManifestProblems(readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8')),
  );
  check(
    'the iOS Info.plist registers vtsearch, queries the hand-off schemes and takes background push',
    infoPlistProblems(readFileSync(join(copy, 'ios/App/App/Info.plist'), 'utf8')),
  );
  // Sync writes the paths to node_modules relative to where it really is, and
  // the copy reaches it through a link: up to the folder the two share, then
  // down to the real node_modules. Compare those paths by their ends.
  const below = pathBelowSharedFolder(realpathSync(copy), realpathSync(join(root, 'node_modules')));
  const linked = new RegExp(`(?:\\.\\./)+${below.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'g');
  const normal = /(?:\.\.\/)+node_modules/g;
  const text = (file, pattern) => readFileSync(file, 'latin1').replace(pattern, 'node_modules');
  const stale = tracked.filter((file) => text(join(copy, file), linked) !== text(join(root, file), normal));
  check(
    'the committed projects are what sync makes of them',
    stale.length === 0 ? [] : [...stale.map((file) => `${file} changes on sync`), 'run npx cap sync and commit the result'],
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}

const failed = results.filter((result) => result.problems.length > 0).length;
if (report) writeFileSync(report, JSON.stringify({ passed: results.length - failed, failed }));
process.exit(failed === 0 ? 0 : 1);

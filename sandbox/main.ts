// Starts the sandbox: `tsx sandbox/main.ts [--port N] [--host H] [--dist DIR] [--reset]`
// (HOST and PORT may stand for --host and --port).
// Its database lives in sandbox/data/, created and seeded on first start.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSandbox } from './server';

const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const port = Number(option('port') ?? process.env.PORT ?? 8100);
// Only this machine reaches it unless asked: its controls reset data and list the test accounts.
const host = option('host') ?? process.env.HOST ?? '127.0.0.1';
mkdirSync(DATA_DIR, { recursive: true });
const app = await createSandbox({
  dist: option('dist'),
  database: join(DATA_DIR, 'sandbox.db'),
  reset: process.argv.includes('--reset'),
});
await app.listen({ port, host });
const shown = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host;
console.log(`Sandbox service listening on http://${shown}:${port}`);
if (option('dist')) console.log(`Open http://${shown}:${port}/ in a browser (Ctrl-C stops).`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

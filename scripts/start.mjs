// Builds the app for the bundled stand-in server and serves both: `npm start -- --port N` (default
// 8790; the H5 pages on the next port unless `--h5-port` says otherwise).
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';

const HOST = '127.0.0.1';

function fail(message) {
  console.error(message);
  process.exit(1);
}

function portOption(text, name) {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535)
    fail(`${name} must be a port number from 1 to 65535, not "${text}".`);
  return port;
}

/** Resolves when nothing listens on the port; otherwise ends with a plain message. */
function ensureFree(port, what) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => {
      if (e.code === 'EADDRINUSE')
        fail(
          `Port ${port} (${what}) is already in use on ${HOST}. Stop what runs there, or pick another port: npm start -- --port <N>`,
        );
      fail(`Port ${port} (${what}) cannot be used on ${HOST}: ${e.message}`);
    });
    probe.listen(port, HOST, () => probe.close(resolve));
  });
}

let values;
try {
  ({ values } = parseArgs({ options: { port: { type: 'string' }, 'h5-port': { type: 'string' } } }));
} catch (e) {
  fail(`${e.message}\nUsage: npm start -- [--port N] [--h5-port M]`);
}
const port = portOption(values.port ?? '8790', '--port');
const h5Port = portOption(values['h5-port'] ?? String(port + 1), '--h5-port');
if (h5Port === port) fail('--port and --h5-port must differ.');
await ensureFree(port, 'app and stand-in server');
await ensureFree(h5Port, 'H5 pages');

const env = { ...process.env, VITE_API_HOST: `${HOST}:${port}`, VITE_H5_HOST: `${HOST}:${h5Port}` };
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(
  'npx',
  ['tsx', 'standin/main.ts', '--dist', 'dist', '--port', String(port), '--h5-port', String(h5Port)],
  { stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));

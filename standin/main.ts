import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startStandin } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8790' },
    'h5-port': { type: 'string', default: '8791' },
    dist: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
const h5Port = Number(values['h5-port']);
const standin = await startStandin({
  port,
  h5Port,
  ...(values.dist ? { distDir: resolve(values.dist) } : {}),
  verbose: !values.quiet,
}).catch((e: NodeJS.ErrnoException & { port?: number }) => {
  // A port in use gets a short hint and exit code 1; other start-up errors are rethrown.
  if (e.code !== 'EADDRINUSE') throw e;
  console.error(
    `Port ${e.port ?? `${port} or ${h5Port}`} is already in use on 127.0.0.1; pick another with --port.`,
  );
  process.exit(1);
});

const demo = standin.state.data.users[0];
console.log(`Stand-in server: ${standin.url}/ (H5 pages: ${standin.h5Url}/)`);
if (values.dist) console.log(`Open ${standin.url}/ in a browser (phone size: 375 x 812).`);
if (demo)
  console.log(
    `Demo user: phone ${demo.mobile}, password ${demo.password ?? '-'}; SMS codes are printed here.`,
  );

const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// npm run demo-server [-- --port 8787 --data demo-data/demo-sync.json --log demo-data/access.log]
// Starts the demo-sync server on 127.0.0.1 and prints the two lines for public/sync-key.js.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startDemoServer } from './demo-server/server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    data: { type: 'string', default: 'demo-data/demo-sync.json' },
    log: { type: 'string' },
    'max-bytes': { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}
const maxBytes = values['max-bytes'] === undefined ? undefined : Number(values['max-bytes']);
if (maxBytes !== undefined && !(Number.isInteger(maxBytes) && maxBytes > 0)) {
  console.error(`Not a size in bytes: ${values['max-bytes']}`);
  process.exit(2);
}
const dataFile = resolve(values.data);
const server = await startDemoServer({
  port,
  dataFile,
  accessLog: values.log ? resolve(values.log) : undefined,
  maxBytes,
});

console.log(`Demo-sync server on ${server.url}`);
console.log(`Shared database kept in ${dataFile}, access log in ${server.accessLog}`);
console.log(`Demo key: ${server.key}`);
console.log('');
console.log('Put these two lines into public/sync-key.js:');
console.log(`window.QUORRANT_DEMO_KEY = '${server.key}';`);
console.log(`window.QUORRANT_DEMO_SYNC_URL = '${server.url}';`);
console.log('');
console.log('Password reset codes and accepted uploads are printed below. Ctrl+C stops the server.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}

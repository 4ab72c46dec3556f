// npm run native: the Expo dev server for phones, with the local platform's preset pointed at this
// machine's LAN address (a phone's "localhost" is the phone). VEKORA_LAN_HOST picks another one.
import { networkInterfaces } from 'node:os';

import { ensureDependencies, run } from './lib.mjs';

function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

ensureDependencies();
const host = process.env.VEKORA_LAN_HOST || lanAddress();
if (host) console.log(`The app's local platform preset points at https://${host}:8443`);
else console.log('No LAN address found: the local platform preset stays at localhost.');
process.exit(
  run('npx', ['expo', 'start', ...process.argv.slice(2)], {
    env: { ...process.env, ...(host ? { VEKORA_LAN_HOST: host } : {}) },
  }),
);

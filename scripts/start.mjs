// npm start: install when needed, build the web app when stale, start the local platform.
import { ensureDependencies, ensureWebBuild, run } from './lib.mjs';

ensureDependencies();
ensureWebBuild();
process.exit(run('npx', ['tsx', 'emulator/server.ts', ...process.argv.slice(2)]));

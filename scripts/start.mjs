// npm start: install what is missing, build the app when needed, serve app and API on one URL.
import { spawn } from 'node:child_process';
import { devSettings, ensureBuild, ensureDependencies, root } from './lib.mjs';

ensureDependencies();
const settings = devSettings();
ensureBuild(settings.build);

const child = spawn('npx', ['tsx', 'backend/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...settings.backend },
});
const forward = (sig) => () => child.kill(sig);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));

// npm test: install what is missing, then typecheck, lint, unit tests, build and browser tests.
import { devSettings, ensureBuild, ensureDependencies, run, runTogether } from './lib.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

ensureDependencies();
const chromium = ensureChromium();
const settings = devSettings();

// Independent checks: mostly one core each (vitest takes the rest), so side by side.
await runTogether([
  ['npx', ['tsc', '-b']],
  ['npx', ['eslint', '--max-warnings=0', '.']],
  ['npx', ['vitest', 'run']],
]);
ensureBuild(settings.build);
run('npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium, ...settings.backend } });

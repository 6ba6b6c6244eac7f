// npm test: install what is missing, then typecheck, lint, unit tests, build and browser tests.
import { devSettings, ensureBuild, ensureDependencies, run, runTogether } from './lib.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

ensureDependencies();
const chromium = ensureChromium();
const settings = devSettings();

// The typecheck and the lint take one core each: side by side. The unit tests take every core
// and time each test, so they run alone.
await runTogether([
  ['npx', ['tsc', '-b']],
  ['npx', ['eslint', '--max-warnings=0', '.']],
]);
run('npx', ['vitest', 'run']);
ensureBuild(settings.build);
run('npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium, ...settings.backend } });

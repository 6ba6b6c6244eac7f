// npm test: install what is missing, then typecheck, lint, unit tests, build and browser tests.
import { devSettings, ensureBuild, ensureDependencies, run } from './lib.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

ensureDependencies();
const chromium = ensureChromium();
const settings = devSettings();

run('npx', ['tsc', '-b']);
run('npx', ['eslint', '--max-warnings=0', '.']);
run('npx', ['vitest', 'run']);
ensureBuild(settings.build);
run('npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium, ...settings.backend } });

import { rmSync } from 'node:fs';
import { HARNESS_ROOT } from './harness-pages';

/** Runs once before the workers start: harness pages are built afresh in every run. */
export default function globalSetup(): void {
  rmSync(HARNESS_ROOT, { recursive: true, force: true });
}

/*
 * Ends the app through a Capacitor plugin; the promise is dropped, so callers cannot await the
 * exit.
 */
import { registerPlugin } from '@capacitor/core';
import type { AppProcess } from './types';

const plugin = registerPlugin<{ exit(o: { code: number }): Promise<void> }>('MivoaAppProcess');

export const nativeAppProcess: AppProcess = {
  exit: (code) => void plugin.exit({ code }),
};

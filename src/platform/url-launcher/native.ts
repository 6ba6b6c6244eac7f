/*
 * Passes a URI's text to the Capacitor plugin and unwraps its yes or no. Nothing is caught here,
 * so a rejected plugin call reaches the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { UrlLauncherBridge } from './types';

interface UrlLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
}

const plugin = registerPlugin<UrlLauncherPlugin>('MivoaUrlLauncher');

export const nativeUrlLauncher: UrlLauncherBridge = {
  async launch(uri) {
    const { completed } = await plugin.openUrl({ url: uri.href });
    // The strict comparison turns a missing or non-boolean answer into false.
    return completed === true;
  },
  async canLaunch(uri) {
    const { value } = await plugin.canOpenUrl({ url: uri.href });
    return value === true;
  },
};

import type { AppProcess } from './types';

/** A page cannot end its process: it shows a closed screen; nothing was stored, so a reload starts over. */
export const webAppProcess: AppProcess = {
  exit(code) {
    console.debug(`app exit ${code}`);
    document.body.replaceChildren();
    const closed = document.createElement('div');
    closed.setAttribute('data-testid', 'app-closed');
    closed.style.cssText = 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;color:#888;font-size:14px';
    closed.textContent = '应用已退出';
    document.body.appendChild(closed);
  },
};

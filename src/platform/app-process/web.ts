import type { AppProcess } from './types';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  e.textContent = text;
  return e;
}

/**
 * A page cannot end its process: it shows a closed screen in the app's colours that says how to come
 * back (nothing was stored, so opening it again starts over at the agreement), with a button that does.
 */
export const webAppProcess: AppProcess = {
  exit(code) {
    console.debug(`app exit ${code}`);
    document.body.replaceChildren();
    const closed = element('main', 'fixed inset-0 flex flex-col items-center justify-center gap-3 bg-surface px-8 text-center text-on-surface', '');
    closed.setAttribute('data-testid', 'app-closed');
    const reopen = element('button', 'tap-target relative mt-3 min-h-11 rounded-full bg-c-filled-button px-6 text-sm font-medium text-c-filled-button-text focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary', '重新打开');
    reopen.type = 'button';
    reopen.addEventListener('click', () => location.reload());
    closed.append(
      element('h1', 'text-xl font-bold', '应用已退出'),
      element('p', 'max-w-sm text-sm leading-relaxed text-on-surface-variant', '你没有同意个人信息保护指引，应用已关闭，没有保存任何信息。'),
      element('p', 'max-w-sm text-sm leading-relaxed text-on-surface-variant', '想继续使用时，重新打开应用，阅读并同意后即可开始。'),
      reopen,
    );
    document.body.appendChild(closed);
    reopen.focus();
  },
};

import { useSyncExternalStore } from 'react';

/**
 * The fixed extended colours the period cells use: the period red and the fertile violet, in the
 * light and dark families.
 */
export const PERIOD_COLORS = {
  light: { recorded: '#FF5A5D', predicted: '#FFDAD8' },
  dark: { recorded: '#FFB3B0', predicted: '#733332' },
  fertile: '#9B81FC',
} as const;

function subscribe(onChange: () => void): () => void {
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class', 'data-theme-mode', 'style'] });
  return () => observer.disconnect();
}

function snapshot(): boolean {
  const root = document.documentElement;
  return root.classList.contains('dark') || root.dataset.themeMode === 'dark' || root.style.colorScheme === 'dark';
}

/** Whether the app's theme is dark, as the theme state marks the document root. */
export function useDarkMode(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}

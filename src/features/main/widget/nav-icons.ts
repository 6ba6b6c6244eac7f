/**
 * The main navigation's icons, carried in the page's code and drawn inline: an SVG file shown as
 * an image or a CSS mask is parsed as a document of its own, five of them on the main thread while
 * the start-up script loads, and a first frame drawn before they were ready showed no icons.
 */
const files = import.meta.glob<string>('./nav-icons/*.svg', { query: '?raw', import: 'default', eager: true });

export function navIcon(name: string): string {
  const svg = files[`./nav-icons/${name}.svg`];
  if (svg === undefined) throw new Error(`no navigation icon ${name}`);
  return svg;
}

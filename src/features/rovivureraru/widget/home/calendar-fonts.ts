/**
 * The text styles of the calendar's first frame and of the day panel after it (size and weight, as
 * their screens write them; the sample's own weight is not the page's), each with a digit and a
 * Chinese character: the primary face and the Chinese fallback of every style.
 */
const STYLES = [
  'text-xs font-normal',
  'text-sm font-normal',
  'text-sm font-bold',
  'text-base font-normal',
  'text-base font-bold',
  'text-base font-extrabold',
  'text-lg font-bold',
  'text-lg font-extrabold',
  'text-[21px] font-normal',
  'text-3xl font-extrabold',
];

/**
 * Lays out an unseen sample of the calendar's text styles once, while the app is idle: the first
 * layout of each size and weight asks the system for the face and its rendering (on Linux through
 * the sandbox, about half a millisecond each), which otherwise falls in the tab's first frame.
 */
export function warmCalendarFonts(): void {
  if (typeof document === 'undefined') return;
  const sample = document.createElement('div');
  sample.className = 'font-warmup';
  sample.setAttribute('aria-hidden', 'true');
  for (const style of STYLES) {
    const span = document.createElement('span');
    span.className = style;
    span.textContent = '7日';
    sample.append(span);
  }
  document.body.append(sample);
  sample.getBoundingClientRect();
  sample.remove();
}

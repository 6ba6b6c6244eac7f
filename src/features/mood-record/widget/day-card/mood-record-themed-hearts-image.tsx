const HEARTS_ASSET = 'assets/icon/mood_record/home_hearts.svg';

/**
 * The heart decoration in one theme colour: the picture is used as a mask, so its opaque parts take
 * the colour and the rest stays clear.
 */
export function MoodRecordThemedHeartsImage({ width, height, opacity, className = 'bg-primary' }: { width: number; height: number; opacity: number; className?: string }) {
  const mask = `url("${import.meta.env.BASE_URL}${HEARTS_ASSET}") center / contain no-repeat`;
  return <div aria-hidden className={className} style={{ width, height, opacity, mask, WebkitMask: mask }} data-hearts />;
}

import { useId, type SVGProps } from 'react';
import { WrapImage } from '@/widget/image/wrap-image';

// The pictures of a bot's page, drawn in the theme's colours so that every style and mode fits them.
// All are decoration: the text beside each says what it stands for.

type PictureProps = Omit<SVGProps<SVGSVGElement>, 'children' | 'viewBox'>;

function Svg({ viewBox, children, ...rest }: PictureProps & { viewBox: string; children: React.ReactNode }) {
  return (
    <svg viewBox={viewBox} aria-hidden="true" focusable="false" {...rest}>
      {children}
    </svg>
  );
}

/** The small chevron after the creator's name, on a faint disc of the text colour. */
export function CreatorChevron(props: PictureProps) {
  return (
    <Svg viewBox="0 0 16 16" {...props}>
      <circle cx="8" cy="8" r="7.5" fill="currentColor" fillOpacity="0.12" />
      <path d="M6.75 4.75 10 8l-3.25 3.25" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Two interlocked rings on a primary disc: the badge joining the user's and the bot's avatars. */
export function LinkCircle(props: PictureProps) {
  return (
    <Svg viewBox="0 0 28 28" {...props}>
      <circle cx="14" cy="14" r="13" className="fill-main20 stroke-c-card" strokeWidth="2" />
      <g fill="none" className="stroke-c-filled-button-text" strokeWidth="1.9" strokeLinecap="round">
        <circle cx="11" cy="14" r="4.4" />
        <circle cx="17" cy="14" r="4.4" />
        {/* The left ring passes over the right one at the top, so the two read as linked. */}
        <path d="M14.6 11.4a4.4 4.4 0 0 1 0.9 2.6" className="stroke-main20" strokeWidth="3.6" strokeLinecap="butt" />
        <path d="M14.6 11.4a4.4 4.4 0 0 1 0.9 2.6" />
      </g>
    </Svg>
  );
}

function Flower({ x, y, r, petal, heart }: { x: number; y: number; r: number; petal: string; heart: string }) {
  return (
    <g transform={`translate(${x} ${y})`}>
      {[0, 72, 144, 216, 288].map((a) => (
        <ellipse key={a} cx="0" cy={-r * 0.62} rx={r * 0.42} ry={r * 0.62} className={petal} transform={`rotate(${a})`} />
      ))}
      <circle r={r * 0.3} className={heart} />
    </g>
  );
}

/** A cluster of small flowers and leaves in the affinity card's corner. */
export function FlowerCluster(props: PictureProps) {
  return (
    <Svg viewBox="0 0 96 72" {...props}>
      <g className="fill-comfort11" fillOpacity="0.35">
        <path d="M52 44c6-10 16-13 24-11-4 8-13 13-24 11Z" />
        <path d="M40 52c-9-3-14-10-14-18 8 1 14 8 14 18Z" />
        <path d="M66 60c8-6 17-6 23-2-6 6-15 6-23 2Z" />
      </g>
      <Flower x={64} y={24} r={15} petal="fill-main18" heart="fill-adorn11/70" />
      <Flower x={36} y={30} r={10} petal="fill-sub09" heart="fill-main20/70" />
      <Flower x={84} y={48} r={8} petal="fill-main08" heart="fill-adorn11/60" />
      <circle cx="20" cy="14" r="2.2" className="fill-main18" />
      <circle cx="46" cy="8" r="1.6" className="fill-sub09" />
      <circle cx="90" cy="14" r="1.8" className="fill-main08" />
    </Svg>
  );
}

/** The heart of the familiarity row, with a small highlight. */
export function AffinityHeart(props: PictureProps) {
  return (
    <Svg viewBox="0 0 16 16" {...props}>
      <path d="M8 14.2C4.2 11.6 1.5 9.1 1.5 5.9 1.5 3.8 3.1 2.2 5.1 2.2c1.2 0 2.3.6 2.9 1.6.6-1 1.7-1.6 2.9-1.6 2 0 3.6 1.6 3.6 3.7 0 3.2-2.7 5.7-6.5 8.3Z" className="fill-main20" />
      <ellipse cx="4.9" cy="5.4" rx="1.5" ry="1" transform="rotate(-35 4.9 5.4)" fill="white" fillOpacity="0.45" />
    </Svg>
  );
}

/** Two people side by side, the one behind lighter: the user's settings towards a bot. */
export function SettingRelation(props: PictureProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <g fill="currentColor">
        <g fillOpacity="0.45">
          <circle cx="15.5" cy="7.6" r="3.1" />
          <path d="M10.8 19.5c.3-3.6 2.3-5.9 4.7-5.9 2.7 0 4.7 2.3 5 5.9Z" />
        </g>
        <circle cx="9" cy="8.6" r="3.5" />
        <path d="M3.2 20.5c.3-4.1 2.7-6.6 5.8-6.6s5.5 2.5 5.8 6.6Z" />
      </g>
    </Svg>
  );
}

/** The chevron at the end of the settings row. */
export function SettingChevron(props: PictureProps) {
  return (
    <Svg viewBox="0 0 20 20" {...props}>
      <path d="M7.5 4.5 13 10l-5.5 5.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A rounded tile with three members gathered: the space group the bot joined. */
export function SpaceGroupIcon(props: PictureProps) {
  const id = useId();
  return (
    <Svg viewBox="0 0 40 40" {...props}>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="var(--main06)" />
          <stop offset="1" stopColor="var(--main07)" />
        </linearGradient>
      </defs>
      <rect width="40" height="40" rx="12" fill={`url(#${id})`} />
      <g className="fill-main20">
        <g fillOpacity="0.5">
          <circle cx="11.5" cy="16" r="3" />
          <path d="M6 27.5c.3-3.6 2.6-5.8 5.5-5.8 1.3 0 2.5.5 3.4 1.3-1 1.3-1.6 2.9-1.8 4.5Z" />
          <circle cx="28.5" cy="16" r="3" />
          <path d="M34 27.5c-.3-3.6-2.6-5.8-5.5-5.8-1.3 0-2.5.5-3.4 1.3 1 1.3 1.6 2.9 1.8 4.5Z" />
        </g>
        <circle cx="20" cy="14.5" r="3.8" />
        <path d="M13.4 29c.3-4.4 3-7.2 6.6-7.2s6.3 2.8 6.6 7.2Z" />
      </g>
    </Svg>
  );
}

/** The expanded header: the avatar covering the whole area, blurred and slightly darkened. */
export function BotDetailExpandedHeader({ avatar }: { avatar: string }) {
  const url = avatar.trim();
  return (
    <div className="relative size-full overflow-hidden bg-gradient-to-br from-main07 to-main19" aria-hidden="true">
      {url !== '' && (
        // Three sigmas beyond each edge, so the blur does not fade the picture out at the sides.
        <div className="absolute -inset-[30px] blur-[10px]">
          <WrapImage source={url} fit="cover" width="100%" height="100%" />
        </div>
      )}
      <div className="absolute inset-0 bg-black/15" />
    </div>
  );
}

/** The softly shaded circle the page lays under the bot's round avatar. */
export function BotDetailAvatarRing(props: PictureProps) {
  const id = useId();
  return (
    <Svg viewBox="0 0 116 116" {...props}>
      <defs>
        <radialGradient id={`${id}-fill`} cx="0.38" cy="0.32" r="0.75">
          <stop offset="0" stopColor="var(--main12)" />
          <stop offset="0.6" stopColor="var(--main06)" />
          <stop offset="1" stopColor="var(--main08)" />
        </radialGradient>
        <linearGradient id={`${id}-edge`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="white" stopOpacity="0.7" />
          <stop offset="1" stopColor="white" stopOpacity="0" />
        </linearGradient>
      </defs>
      <circle cx="58" cy="58" r="58" fill={`url(#${id}-fill)`} />
      <circle cx="58" cy="58" r="56.5" fill="none" stroke={`url(#${id}-edge)`} strokeWidth="1.5" />
    </Svg>
  );
}

import { BLACK, WHITE, lerpColor, type Color } from '../color';

/**
 * How an unlisted slot of a family gets its colour: the family's accent (slot 11) mixed towards
 * white ('w') or black ('k') by a fraction, or the accent itself. The fractions follow the tonal
 * role of each slot and were read off the listed Sakura tones (for example slot 19 of the light main
 * family, 0xFFF6E5E9, is the accent 0xFFAE3D5D 87 % of the way to white). derivation-notes.md
 * explains the table; change a fraction here and every unlisted tone of that role follows.
 */
export type SlotRole = 'accent' | readonly ['w' | 'k', number];

/** Slots 1..23 of light palettes: white, very light tints, light tones, mid, accent, dark text tones. */
const LIGHT_ROLES: readonly SlotRole[] = [
  ['w', 1], // 1 white
  ['w', 1], // 2 white
  ['w', 0.98], // 3 very light tint (lightest)
  ['w', 0.975], // 4
  ['w', 0.965], // 5
  ['w', 0.95], // 6
  ['w', 0.93], // 7 very light tint (darkest of the five)
  ['w', 0.78], // 8 light tone
  ['w', 0.67], // 9 light tone
  ['w', 0.37], // 10 mid tone
  'accent', // 11
  ['k', 0.2], // 12 deeper accent
  ['k', 0.915], // 13 near black
  ['k', 0.57], // 14 dark tone for text on tinted ground
  'accent', // 15 repeats the accent
  ['w', 0.37], // 16 repeats the mid tone
  ['w', 0.67], // 17 repeats the light tone
  ['w', 0.985], // 18 near white
  ['w', 0.87], // 19 tinted background
  ['w', 0.78], // 20 tinted background
  ['w', 0.55], // 21 mid accent
  ['k', 0.5], // 22 dark
  ['k', 0.9], // 23 near black
];

/** Slots 1..23 of dark palettes: dark tones, mid, accent, light text tones, dark tinted grounds. */
const DARK_ROLES: readonly SlotRole[] = [
  ['k', 0.9], // 1 dark tone (darkest)
  ['k', 0.725], // 2
  ['k', 0.86], // 3
  ['k', 0.83], // 4
  ['k', 0.795], // 5
  ['k', 0.86], // 6 page-ground dark tone
  ['k', 0.725], // 7
  ['k', 0.65], // 8
  ['k', 0.55], // 9 dark tone (lightest of the nine)
  ['k', 0.41], // 10 mid tone
  'accent', // 11
  ['w', 0.2], // 12 lighter accent
  ['w', 0.955], // 13 near white
  ['w', 0.84], // 14 light tone for text
  ['w', 0.46], // 15 light tone
  ['w', 0.25], // 16 light-to-mid
  ['k', 0.2], // 17 mid tone
  ['k', 0.92], // 18 near black
  ['k', 0.795], // 19 dark tinted background
  ['k', 0.65], // 20 dark tinted background
  ['k', 0.41], // 21 mid tone
  ['w', 0.7], // 22 light tone
  ['w', 0.85], // 23 light tone
];

function toneFor(accent: Color, role: SlotRole): Color {
  if (role === 'accent') return accent;
  const [towards, f] = role;
  return lerpColor(accent, towards === 'w' ? WHITE : BLACK, f);
}

/** Listed colours of a family by slot (1-based). */
export type SlotAnchors = Readonly<Record<number, Color>>;

/**
 * A family's 23 slots: listed slots exactly, every other slot from its role. In light palettes slot
 * 15 repeats slot 11 unless listed.
 */
export function deriveFamilySlots(anchors: SlotAnchors, dark: boolean): Color[] {
  const accent = anchors[11];
  if (accent === undefined) throw new Error('a family needs its accent (slot 11)');
  const roles = dark ? DARK_ROLES : LIGHT_ROLES;
  return roles.map((role, i) => {
    const s = i + 1;
    const listed = anchors[s];
    if (listed !== undefined) return listed;
    if (!dark && s === 15) return accent;
    return toneFor(accent, role);
  });
}

/** The share of the pair's own accent that the pair-specific status tones take. */
export const PAIR_TINT = 0.12;

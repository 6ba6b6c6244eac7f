// The styles' names and labels alone: the start-up reads them without the palettes.

/** The fifteen styles in index order; stored by member name. */
export const APP_THEME_STYLES = [
  'matcha',
  'sakura',
  'hai',
  'shion',
  'sora',
  'ruri',
  'kohaku',
  'yomogi',
  'mikan',
  'akane',
  'rose',
  'lime',
  'iris',
  'fuji',
  'coral',
] as const;
export type AppThemeStyle = (typeof APP_THEME_STYLES)[number];

export function isAppThemeStyle(name: unknown): name is AppThemeStyle {
  return typeof name === 'string' && (APP_THEME_STYLES as readonly string[]).includes(name);
}

/** Label → style, in the order the theme page shows them. */
export const THEME_LABELS: ReadonlyMap<string, AppThemeStyle> = new Map<string, AppThemeStyle>([
  ['樱花粉', 'sakura'],
  ['抹茶绿', 'matcha'],
  ['深空灰', 'hai'],
  ['紫罗兰', 'shion'],
  ['晴空蓝', 'sora'],
  ['海盐蓝', 'ruri'],
  ['琥珀金', 'kohaku'],
  ['艾草青', 'yomogi'],
  ['蜜柑橙', 'mikan'],
  ['山茶红', 'akane'],
  ['蔷薇粉', 'rose'],
  ['青柠绿', 'lime'],
  ['鸢尾紫', 'iris'],
  ['藤花紫', 'fuji'],
  ['珊瑚橙', 'coral'],
]);

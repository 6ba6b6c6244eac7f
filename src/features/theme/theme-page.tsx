/*
 * Lets the user choose the brightness mode and the colour style, each in its own radio group. The
 * lists come from ThemeNotifier and the current choice from the shared theme state; a selection
 * goes straight to the notifier, and the changed state renders the page again in the new colours.
 * Nothing is kept in the page itself, so there is no draft to confirm or cancel. The default
 * export adds the router's back action, while ThemePage can be rendered without a route.
 */
import type { ComponentType, SVGProps } from 'react';
import IconSparkle from '~icons/material-symbols/auto-awesome-outline';
import IconSun from '~icons/material-symbols/light-mode-outline';
import IconMoon from '~icons/mdi/weather-night';
import IconCheck from '~icons/material-symbols/check';
import { useDarkMode, useThemeState, useToolkitTheme } from '@/theme/theme-hook';
import { getThemeExtensions } from '@/theme/app-theme-style';
import { cssColor, withOpacity } from '@/theme/color';
import { ThemeNotifier, type ThemeModeIcon } from '@/theme/theme-notifier';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionIconSwap } from '@/widget/motion/app-motion-widgets';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { AppBar, Card, Divider } from '@/widget/kit/surfaces';
import { ChoiceGroup } from '@/widget/kit/choice-group';
import { useRouteItem } from '@/router/router-view';

/**
 * Typed as a full record, so a new icon name in ThemeModeIcon fails to compile until it has a
 * component here.
 */
const MODE_ICONS: Record<ThemeModeIcon, ComponentType<SVGProps<SVGSVGElement>>> = { sparkle: IconSparkle, sun: IconSun, moon: IconMoon };
/**
 * Indexed by mode number, in the same order as ThemeNotifier.icons: 0 follows the system, 1 is
 * light, 2 is dark. Reordering one list without the other would put labels on the wrong modes.
 */
const MODE_LABELS = ['跟随系统', '浅色模式', '深色模式'];

/** Where the user picks the brightness mode and one of the fifteen styles; every choice applies at once. */
export function ThemePage({ onBack }: { onBack?: () => void }) {
  const [state, notifier] = useThemeState();
  const theme = useToolkitTheme();
  // The brightness on screen, not the chosen mode: under mode 0 the mode number alone cannot tell
  // light from dark.
  const dark = useDarkMode();
  const disabled = useAnimationsDisabled();
  const scheme = theme.colorScheme;
  const components = theme.components;
  // Duration of the tiles' colour change; it becomes 0 when animations are disabled, so a
  // selection shows at once.
  const tileMs = AppMotion.resolve(disabled, AppMotion.inDuration);

  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title="主题" onBack={onBack} />
      <div className="min-h-0 flex-1 overflow-y-scroll pb-8">
        <Card className="m-4">
          <h2 className="p-4 text-[22px] leading-7 font-bold text-on-surface">主题模式</h2>
          <Divider />
          <ChoiceGroup
            label="主题模式"
            orientation="vertical"
            choices={ThemeNotifier.icons.map((icon, m) => {
              // The position in the icon list is itself the mode number, so the order of that list
              // carries meaning.
              const selected = state.themeMode === m;
              const Icon = MODE_ICONS[icon];
              // Icon and text share this colour. A scheme without onPrimaryContainer falls back to
              // onPrimary, and unselected rows use the page's ordinary text colour.
              const fg = selected ? cssColor(scheme.onPrimaryContainer ?? scheme.onPrimary) : 'var(--on-surface)';
              // Choice keys are strings, so mode 1 becomes '1' here and onSelect turns it back
              // with Number. No label is given; the visible text in the content names the option.
              return {
                key: String(m),
                content: (
                  <>
                    <span
                      className="flex size-10 shrink-0 items-center justify-center rounded-xl"
                      style={{ background: selected ? cssColor(withOpacity(scheme.primary, 0.1)) : 'transparent', color: fg }}
                    >
                      <Icon className="size-6" aria-hidden="true" />
                    </span>
                    <span className="ml-4 flex-1 text-base" style={{ color: fg }}>
                      {MODE_LABELS[m] ?? MODE_LABELS[2]}
                    </span>
                    <AppMotionIconSwap value={selected}>
                      {selected ? (
                        // In the filled-button colours: the theme's primary colour (main01) is the page colour itself.
                        <span
                          className="flex size-6 items-center justify-center rounded-full"
                          style={{ background: cssColor(components.filledButton), color: cssColor(components.filledButtonText) }}
                          data-testid="mode-selected-mark"
                        >
                          <IconCheck className="size-4" aria-hidden="true" />
                        </span>
                      ) : (
                        <span className="size-6" />
                      )}
                    </AppMotionIconSwap>
                  </>
                ),
              };
            })}
            selected={String(state.themeMode)}
            onSelect={(key) => notifier.toggleTheme(Number(key))}
            choiceClassName={() => 'flex w-full items-center px-4 py-3 text-start outline-none focus-visible:bg-on-surface/5 active:bg-on-surface/5'}
          />
        </Card>
        <ChoiceGroup
          label="主题颜色"
          className="grid grid-cols-2 gap-4 px-4"
          choices={[...ThemeNotifier.themes].map(([label, style]) => {
            // Taken from each tile's own style and not from the active theme, so all tiles preview
            // their own colour. It follows the current brightness: 深空灰 is #71727a in light and
            // #8e8e90 in dark.
            const swatch = getThemeExtensions(style, dark).tokens.main20;
            // The key is the style's identifier, compared with currentFlexScheme and handed to
            // changeThemeScheme; the label is only for display.
            return {
              key: style,
              label,
              content: (
                <>
                  <span
                    className="size-10 rounded-full"
                    data-testid="style-swatch"
                    style={{ background: cssColor(swatch), boxShadow: `0 4px 8px ${cssColor(withOpacity(swatch, 0.3))}` }}
                  />
                  <span className="mt-2 text-sm text-on-surface">{label}</span>
                </>
              ),
            };
          })}
          selected={state.currentFlexScheme}
          onSelect={(style) => notifier.changeThemeScheme(style)}
          choiceClassName={() =>
            'flex aspect-[1.5] flex-col items-center justify-center overflow-hidden rounded-2xl border-2 shadow-[0_5px_10px_rgba(0,0,0,0.05)] outline-none focus-visible:ring-2 focus-visible:ring-primary/60 active:brightness-95'
          }
          choiceStyle={(selected) => ({
            background: selected ? cssColor(withOpacity(scheme.primary, 0.1)) : cssColor(scheme.surfaceContainer ?? scheme.surface),
            borderColor: selected ? cssColor(scheme.primary) : 'transparent',
            transitionProperty: 'background-color, border-color',
            transitionDuration: `${tileMs}ms`,
          })}
        />
      </div>
    </div>
  );
}

/** The page as the route table shows it. */
export default function ThemeRoutePage() {
  // The back action is passed only while this route is on top; otherwise onBack is undefined and
  // the app bar gets no handler.
  const item = useRouteItem();
  return <ThemePage onBack={item.isTop ? () => item.pop() : undefined} />;
}

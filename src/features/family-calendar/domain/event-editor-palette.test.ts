import { describe, expect, it } from 'vitest';
import { alphaBlend, withOpacity } from '@/theme/color';
import { appThemeOf, buildToolkitTheme } from '@/theme/toolkit-theme';
import { eventEditorPalette } from './event-editor-palette';

describe('eventEditorPalette', () => {
  it.each([
    [true, 'main15', (t: ReturnType<typeof appThemeOf>) => alphaBlend(withOpacity(t.token('main20'), 0.28), t.token('main15'))],
    [false, 'main06', (t: ReturnType<typeof appThemeOf>) => t.token('main08')],
  ] as const)('dark %s: rose sections in %s and the chosen chips on them', (dark, rose, selected) => {
    const theme = buildToolkitTheme(dark, 'sakura');
    const t = appThemeOf(theme);
    const p = eventEditorPalette(theme);
    expect(p.roseSurface).toBe(t.token(rose));
    expect(p.accentSelected).toBe(selected(t));
  });

  it('draws from the scheme without the app tokens', () => {
    const theme = buildToolkitTheme(false, 'sakura');
    const p = eventEditorPalette({ colorScheme: theme.colorScheme, extensions: [] });
    expect([p.accent, p.roseSurface, p.blueSurface, p.field]).toEqual([theme.colorScheme.primary, theme.colorScheme.primaryContainer, theme.colorScheme.tertiaryContainer, theme.colorScheme.surfaceContainerLowest]);
  });
});

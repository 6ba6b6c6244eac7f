/*
 * Draws one family calendar's settings screen and works out its colours from the current theme.
 * The theme atom feeds `settingsPalette`, and the resulting palette is handed down as `p` to the
 * lanes and rows, which read no theme themselves. The view holds no edit state: data arrives in
 * `bootstrap`, and taps leave through optional callbacks whose absence removes the matching
 * control. The scaffold floats its title bar over the body, so the hero at the top of the view has
 * to leave room for it. One `compact` flag, taken from the measured width and the list lengths,
 * switches sizes and corners throughout.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import IconArrowBack from '~icons/material-symbols/arrow-back-rounded';
import IconAdd from '~icons/material-symbols/add-rounded';
import IconChevronRight from '~icons/material-symbols/chevron-right-rounded';
import IconChildCare from '~icons/material-symbols/child-care-outline-rounded';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconDelete from '~icons/material-symbols/delete-outline-rounded';
import IconEdit from '~icons/material-symbols/edit-outline-rounded';
import IconGroup from '~icons/material-symbols/group-outline-rounded';
import IconMore from '~icons/material-symbols/more-vert';
import IconPerson from '~icons/material-symbols/person-outline-rounded';
import IconSchedule from '~icons/material-symbols/schedule-outline-rounded';
import IconSync from '~icons/material-symbols/sync-rounded';
import { BaseTheme } from '@/theme/base-theme';
import { alphaBlend, cssColor as css, withOpacity, type Color } from '@/theme/color';
import { AA_TEXT, contrastRatio, readableOn, readableTone } from '@/theme/contrast';
import { currentThemeAtom } from '@/theme/theme-notifier';
import type { ColorScheme } from '@/theme/toolkit-theme';
import { cutGraphemes } from '@/utils/grapheme';
import { WrapImage } from '@/widget/image/wrap-image';
import { PopupMenu } from '@/widget/kit/menu';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { Alignment } from '@/widget/motion/app-motion';
import { shiftHsl } from '../domain/color-shift';
import { familyCalendarColor } from '../domain/family-calendar-palette';
import type { FamilyCalendarBootstrap, FamilyCalendarChild, FamilyCalendarMember, FamilyCalendarSummary } from '../domain/records';
import { FamilyCalendarAnimatedReveal, FamilyCalendarAnimatedSwap, FamilyCalendarEntrance, FamilyCalendarMotion, FamilyCalendarPressFeedback } from './family-calendar-motion';
import { FamilyCalendarContentWidth, FamilyCalendarImageAvatar, FamilyCalendarLoadError, FamilyCalendarNoticeBanner, hasAvatar } from './family-calendar-secondary-ui';
import { useElementSize } from '@/widget/use-element-size';

/**
 * Fills and the inks drawn on them, so a change to one colour has to be weighed against its
 * partners. `hero…` entries belong to the top card, `member…` and `strong` to the first lane,
 * `virtual…` to the second.
 */
export interface SettingsPalette {
  /**
   * Fills the scaffold and the rounded sheet that overlaps the hero; `danger` is read against it
   * because the delete button has no fill of its own.
   */
  page: Color;
  /**
   * Also tints the shadow behind the book's name, at 28 %.
   */
  hero: Color;
  /** Text on the hero: white where it reads there at AA, else black. */
  onHero: Color;
  /** The counts line: `onHero` at 90 % where that still reads, else `onHero`. */
  onHeroMuted: Color;
  /**
   * Used three times in the hero: the corner shape behind the foxes, the backing of the book's
   * avatar, and the edit button.
   */
  heroAccent: Color;
  /** Text on `heroAccent` (the "编辑资料" button): `strong` where it reads there, else white or black. */
  onHeroAccent: Color;
  /**
   * Accent ink of the members lane: heading, action, initials and badges. At low opacity it also
   * tints the avatar and badge fills, so changing it moves both the text and its background.
   */
  strong: Color;
  memberCard: Color;
  /**
   * Disc behind the lane's heading icon, not the avatars, which use `strong` at 14 %.
   */
  memberIconCircle: Color;
  memberPill: Color;
  /**
   * Stored at full strength and faded where it is drawn: 72 % under the lane's heading, 64 %
   * between rows.
   */
  memberDivider: Color;
  /**
   * Colours the nickname alone; the badge beside it takes `strong`.
   */
  memberName: Color;
  virtualCard: Color;
  /**
   * Serves as heading, name, menu and empty-state ink, so this lane has no separate name colour as
   * the members lane does.
   */
  virtualText: Color;
  virtualIconCircle: Color;
  virtualPill: Color;
  /**
   * Faded at the point of use in the same way as `memberDivider`.
   */
  virtualDivider: Color;
  /**
   * Text and icon take it in full, the delete button's outline at 62 %.
   */
  danger: Color;
}

/**
 * Mixes `fg` at opacity `a` into `bg`, giving one fill that contrast can be measured against. For
 * example, `over(ink, 0.12, card)` is the card with a 12 % tint of the ink.
 */
const over = (fg: Color, a: number, bg: Color) => alphaBlend(withOpacity(fg, a), bg);

/** The settings screen's colours: tokens (shifted in light mode), else the scheme's roles. */
export function settingsPalette(theme: { colorScheme: ColorScheme; extensions: readonly unknown[] }): SettingsPalette {
  const s = theme.colorScheme;
  // Brightness comes from the scheme even when tokens are present, so the scheme has to agree with
  // the token set it travels with.
  const dark = s.brightness === 'dark';
  // The type guard narrows the unknown extension, so `base.token` can be called below without a
  // cast. The first `BaseTheme` in the list wins.
  const base = theme.extensions.find((e): e is BaseTheme => e instanceof BaseTheme);
  // Without tokens each ink is taken from the scheme role that pairs with its fill, such as
  // `onPrimary` on `primary`. Nothing is shifted or measured in this branch, and `onHeroMuted` is
  // simply the full ink. The tinted discs and pills are mixed from the same roles, in both
  // brightnesses.
  if (!base) {
    return {
      page: s.surface,
      hero: s.primary,
      onHero: s.onPrimary,
      onHeroMuted: s.onPrimary,
      heroAccent: s.tertiaryContainer,
      onHeroAccent: s.onTertiaryContainer,
      strong: s.tertiary,
      memberCard: s.surfaceContainerHigh,
      memberIconCircle: over(s.tertiary, 0.14, s.surfaceContainerHigh),
      memberPill: over(s.tertiary, 0.1, s.surfaceContainerHigh),
      memberDivider: s.outlineVariant,
      memberName: s.onSurface,
      virtualCard: s.tertiaryContainer,
      virtualText: s.onTertiaryContainer,
      virtualIconCircle: over(s.onTertiaryContainer, 0.14, s.tertiaryContainer),
      virtualPill: over(s.onTertiaryContainer, 0.1, s.tertiaryContainer),
      virtualDivider: s.outlineVariant,
      danger: s.error,
    };
  }
  // The parameter type is borrowed from `BaseTheme.token`, so a token name that method does not
  // accept fails to compile here.
  const t = (n: Parameters<BaseTheme['token']>[0]) => base.token(n);
  // Dark mode returns the token untouched, so the numbers in the `shift` calls below affect light
  // mode alone. Where dark mode needs another token or a blend, the line branches on `dark` itself
  // instead of using this helper.
  const shift = (c: Color, hue: number, saturation: number, lightness: number) => (dark ? c : shiftHsl(c, { hue, saturation, lightness }));
  // The tint is mixed in before the shift, so in light mode the hue and saturation change apply to
  // the blend and not to the bare token. The tint is 4 % in dark mode and 2.5 % in light mode.
  const page = dark ? over(s.primaryContainer, 0.04, t('main13')) : shiftHsl(over(s.primaryContainer, 0.025, t('main04')), { hue: 30, saturation: -0.38, lightness: -0.012 });
  // The two brightnesses start from different tokens, which is why this does not go through
  // `shift`.
  const hero = dark ? t('main08') : shiftHsl(t('main21'), { hue: 7, saturation: 0.14 });
  // Chosen from the finished hero colour, after any shift; computing it from the raw token could
  // pick the wrong side of the contrast limit.
  const onHero = readableOn(hero);
  // Has to exist before the pill and `strong`, since both are worked out from this card colour.
  const memberCard = shift(t('main06'), 22, 0.11, -0.008);
  // A function because the dark pill is a tint of the accent, which is not settled yet at this
  // point. In light mode the accent is ignored and the pill is a shifted card.
  const memberPill = (accent: Color) => (dark ? over(accent, 0.1, memberCard) : shiftHsl(memberCard, { hue: -8, saturation: 0.16, lightness: -0.012 }));
  // The accent texts keep their hue, in the nearest shade that reads on every fill they stand on
  // (in dark mode the tokens are too faint on their cards in most styles).
  const strongToken = shift(t('main20'), 8, 0.3, -0.21);
  // The fills are passed as a function of the candidate ink because they change with it: darkening
  // the ink also darkens its own 12 % badge and, in dark mode, its 10 % pill. Testing against
  // fills made from the original token would judge the wrong backgrounds. The 12 % entry matches
  // the badge in `MemberRow`, so the two numbers must move together.
  const strong = readableTone(strongToken, (ink) => [memberCard, memberPill(ink), over(ink, 0.12, memberCard)]);
  // Plays the part of `memberCard` for the second lane and must likewise come before the pill and
  // ink that depend on it.
  const virtualCard = shift(t('chord07'), -24, -0.045, 0.009);
  // Same scheme as `memberPill`: a 10 % tint of the ink in dark mode, a shifted card that ignores
  // the ink in light mode.
  const virtualPill = (ink: Color) => (dark ? over(ink, 0.1, virtualCard) : shiftHsl(virtualCard, { saturation: -0.095, lightness: -0.047 }));
  const virtualToken = shift(t('chord11'), -19, 0.47, -0.284);
  // The 14 % entry corresponds to the disc in the empty state and, in dark mode, to the lane's
  // icon circle. Change those opacities and this list together.
  const virtualText = readableTone(virtualToken, (ink) => [virtualCard, virtualPill(ink), over(ink, 0.14, virtualCard)]);
  // Settled before the return because `onHeroAccent` is measured against it, with `strong` tried
  // first.
  const heroAccent = shift(t('warning08'), 12, 0.42, -0.035);
  // Pills are built again here from the final inks, not from the tokens the search started with,
  // so the fill on screen is the one the chosen ink was tested on. `danger` passes a plain list
  // instead of a function, since the page does not depend on the ink.
  return {
    page,
    hero,
    onHero,
    onHeroMuted: contrastRatio(withOpacity(onHero, 0.9), hero) >= AA_TEXT ? withOpacity(onHero, 0.9) : onHero,
    heroAccent,
    onHeroAccent: contrastRatio(strong, heroAccent) >= AA_TEXT ? strong : readableOn(heroAccent),
    strong,
    memberCard,
    memberIconCircle: dark ? over(strong, 0.14, memberCard) : shiftHsl(memberCard, { hue: -8, saturation: 0.31, lightness: -0.078 }),
    memberPill: memberPill(strong),
    memberDivider: t('main32'),
    memberName: t('main25'),
    virtualCard,
    virtualText,
    virtualIconCircle: dark ? over(virtualText, 0.14, virtualCard) : shiftHsl(virtualCard, { saturation: 0.16, lightness: -0.123 }),
    virtualPill: virtualPill(virtualText),
    virtualDivider: t('chord20'),
    danger: readableTone(shift(t('error11'), 0, -0.04, 0.04), [page]),
  };
}

/**
 * Subscribes the caller to the theme, so a theme change redraws it with new colours. The palette
 * is a fresh object on each render; using it as an effect or memo dependency would fire every
 * time.
 */
export function useSettingsPalette(): SettingsPalette {
  return settingsPalette(useAtomValue(currentThemeAtom));
}

/** "家人" for a blank nickname. */
export function memberDisplayName(m: Pick<FamilyCalendarMember, 'nickname'>): string {
  // `||` is needed instead of `??`, because trimming "  " leaves an empty string, not null. A name
  // such as " Ann " comes back as "Ann".
  return m.nickname.trim() || '家人';
}
/** "创建者", the relation label, or "成员". */
export function memberBadge(m: Pick<FamilyCalendarMember, 'isOwner' | 'relationLabel'>): string {
  // Ownership is tested first, so an owner who also has a relation label still shows as the
  // creator.
  return m.isOwner ? '创建者' : (m.relationLabel ?? '成员');
}
/**
 * One zone id gets a friendly name; any other passes through as its id, so "Asia/Tokyo" is shown
 * as "Asia/Tokyo".
 */
export function timezoneLabel(zone: string): string {
  return zone === 'Asia/Shanghai' ? '北京时间' : zone;
}
/** From the summary's counts, not the lists' lengths. */
export function countsLine(c: Pick<FamilyCalendarSummary, 'memberCount' | 'childCount'>): string {
  // With 3 members and 1 child this reads "3 位家人 · 1 个虚拟成员".
  return `${c.memberCount} 位家人 · ${c.childCount} 个虚拟成员`;
}

/** Compact below 360 wide, with large text, or with more people than the regular field has rows for (21). */
export function settingsCompact(width: number, members: number, children: number, textScale = 1): boolean {
  // The comparisons are strict and one hit is enough: a width of 360 with 21 members stays
  // regular, while 359, or a 22nd member, turns it compact. The two lists are tested separately,
  // so 15 members and 15 children do not add up to a compact layout.
  return width < 360 || textScale > 1.15 || members > 21 || children > 21;
}

/**
 * Expects a body that begins with the hero colour, because the title bar has no background and its
 * text uses `onHero`.
 */
export function FamilyCalendarSettingsScaffold({ body, onBack }: { body: ReactNode; onBack: () => void }) {
  const p = useSettingsPalette();
  // The header is absolute, so it takes no room and the body starts at the very top, beneath it.
  // `min-h-0` lets the body shrink inside the flex column; without it a long list would stretch
  // the column instead of scrolling within it.
  return (
    <div className="relative flex h-full flex-col" style={{ background: css(p.page) }}>
      {/* In the hero's column, so its title stays on the hero on wide windows. */}
      <header className="absolute inset-x-0 top-0 z-10 pt-[env(safe-area-inset-top)]">
        <FamilyCalendarContentWidth className="flex h-16 items-center gap-1 px-2">
        <button type="button" aria-label="返回" onClick={onBack} className="flex size-11 items-center justify-center rounded-full" style={{ color: css(p.onHero) }}>
          <IconArrowBack aria-hidden className="size-6" />
        </button>
        <h1 className="text-xl font-extrabold" style={{ color: css(p.onHero) }}>
          日程本设置
        </h1>
        </FamilyCalendarContentWidth>
      </header>
      <div className="min-h-0 flex-1 pb-[env(safe-area-inset-bottom)]">{body}</div>
    </div>
  );
}

export function FamilyCalendarSettingsLoadError({ onRetry }: { onRetry: () => void }) {
  const p = useSettingsPalette();
  // The top padding of 16 units equals the scaffold header's `h-16`, so the message is centred in
  // the space below the bar.
  return (
    <div className="flex h-full items-center pt-16" style={{ background: css(p.page) }}>
      <FamilyCalendarLoadError title="设置加载失败" message="暂时没有拿到日历资料，请检查网络后重试。" onRetry={onRetry} />
    </div>
  );
}

// The two lanes differ only in what they show and in their colours: the members in the accent,
// the virtual members in the chord.
const LANES = {
  members: {
    testId: 'family-calendar-settings-members',
    title: '家庭成员',
    icon: <IconGroup />,
    actionLabel: '管理',
    actionIcon: <IconChevronRight aria-hidden className="size-4" />,
    radius: { compact: '28px 28px 28px 12px', wide: '44px 28px 36px 36px' },
    // `LANES` is built once at module load, before any theme is known, so the colours are a
    // function of the palette. It renames the palette entries to the five neutral roles `Lane`
    // draws with.
    colors: (p: SettingsPalette) => ({ card: p.memberCard, fg: p.strong, iconCircle: p.memberIconCircle, pill: p.memberPill, divider: p.memberDivider }),
  },
  virtual: {
    testId: 'family-calendar-settings-virtual-members',
    title: '虚拟成员',
    icon: <IconPerson />,
    actionLabel: '添加',
    actionIcon: <IconAdd aria-hidden className="size-4" />,
    radius: { compact: '12px 28px 28px 28px', wide: '44px 28px 36px 36px' },
    // Must return the same five keys as the members entry, since `Lane` destructures them without
    // knowing which lane it has.
    colors: (p: SettingsPalette) => ({ card: p.virtualCard, fg: p.virtualText, iconCircle: p.virtualIconCircle, pill: p.virtualPill, divider: p.virtualDivider }),
  },
} as const;

/**
 * Draws the heading, a rule and whatever rows it is given. Without `onAction` the button is left
 * out and the title takes the freed width.
 */
function Lane({ lane, p, compact, onAction, children }: { lane: keyof typeof LANES; p: SettingsPalette; compact: boolean; onAction?: () => void; children: ReactNode }) {
  const { testId, title, icon, actionLabel, actionIcon, radius, colors } = LANES[lane];
  const { card, fg, iconCircle, pill, divider } = colors(p);
  // `overflow-hidden` clips the rows to the rounded corners. Radii run top-left, top-right,
  // bottom-right, bottom-left: in compact form the members lane has its 12px corner at the bottom
  // left and the virtual lane at the top left, so the tight corners face each other across the
  // gap. In the wide form both lanes use the same corners.
  return (
    <section data-testid={testId} className="overflow-hidden" style={{ background: css(card), borderRadius: compact ? radius.compact : radius.wide }}>
      <div className="flex items-center gap-3 px-4 py-3">
        <span aria-hidden className="flex size-10 items-center justify-center rounded-full text-xl" style={{ background: css(iconCircle), color: css(fg) }}>
          {icon}
        </span>
        <h2 className="flex-1 text-base font-extrabold" style={{ color: css(fg) }}>
          {title}
        </h2>
        {onAction && (
          <FamilyCalendarPressFeedback enabled pressedScale={0.97}>
            <button type="button" onClick={onAction} className="flex min-h-12 min-w-12 items-center gap-1 rounded-full px-3 text-sm font-semibold" style={{ background: css(pill), color: css(fg) }}>
              {actionLabel}
              {actionIcon}
            </button>
          </FamilyCalendarPressFeedback>
        )}
      </div>
      <div className="mx-4 h-px" style={{ background: css(withOpacity(divider, 0.72)) }} />
      {children}
    </section>
  );
}

/** The first character of a name as a reader counts them. */
const firstCharacter = (text: string) => cutGraphemes(text, 1);

function MemberRow({ member, p }: { member: FamilyCalendarMember; p: SettingsPalette }) {
  // Resolved once so the initial and the label agree: a blank nickname gives "家人" beside the
  // initial "家", and the disc is not left empty.
  const name = memberDisplayName(member);
  return (
    <div className="flex min-h-[86px] items-center gap-3 px-4">
      {hasAvatar(member.avatar) ? (
        <FamilyCalendarImageAvatar imageUrl={member.avatar} color={css(withOpacity(p.strong, 0.14))} size={58} />
      ) : (
        <span aria-hidden className="flex size-[58px] shrink-0 items-center justify-center rounded-full text-xl font-extrabold" style={{ background: css(withOpacity(p.strong, 0.14)), color: css(p.strong) }}>
          {firstCharacter(name)}
        </span>
      )}
      <span className="flex min-w-0 flex-wrap items-center gap-2">
        <span className="truncate font-semibold" style={{ color: css(p.memberName) }}>
          {name}
        </span>
        <span className="rounded-full px-2 py-0.5 text-xs font-semibold" style={{ background: css(withOpacity(p.strong, 0.12)), color: css(p.strong) }}>
          {memberBadge(member)}
        </span>
      </span>
    </div>
  );
}

function VirtualRow({ child, p, onEdit, onArchive }: { child: FamilyCalendarChild; p: SettingsPalette; onEdit?: (c: FamilyCalendarChild) => void; onArchive?: (c: FamilyCalendarChild) => void }) {
  return (
    <div className="flex min-h-[82px] items-center gap-3 px-4">
      <FamilyCalendarImageAvatar imageUrl={child.avatarUrl} color={css(familyCalendarColor(child.color, p.virtualText))} size={58} />
      <span className="min-w-0 flex-1 truncate font-semibold" style={{ color: css(p.virtualText) }}>
        {child.name}
      </span>
      {onEdit && onArchive && (
        <span data-testid={`family-calendar-settings-virtual-member-${child.id}`} style={{ color: css(p.virtualText) }}>
          <PopupMenu
            label={`管理${child.name}`}
            icon={<IconMore className="size-6" />}
            items={[
              { label: '编辑', onSelect: () => onEdit(child) },
              { label: '归档', onSelect: () => onArchive(child) },
            ]}
          />
        </span>
      )}
    </div>
  );
}

/**
 * Shared by both lanes; the caller supplies the row and the rule colour. Each rule is drawn above
 * its row and skipped for the first, so a single item has none.
 */
function Rows<T>({ items, divider, render }: { items: readonly T[]; divider: Color; render: (item: T) => ReactNode }) {
  // Keys are positions, so removing the second of three rows unmounts the third wrapper and the
  // others take new content. State kept inside a row would therefore stay with the position, not
  // the person. The rule's 84px indent falls close to where names begin: 16 padding, 58 avatar and
  // 12 gap make 86.
  return (
    <div className="pb-2">
      {items.map((item, i) => (
        <FamilyCalendarEntrance key={i} delay={FamilyCalendarMotion.delayFor(i)} offset={{ x: 0.055, y: 0 }}>
          {i > 0 && <div className="mr-5 ml-[84px] h-px" style={{ background: css(withOpacity(divider, 0.64)) }} />}
          {render(item)}
        </FamilyCalendarEntrance>
      ))}
    </div>
  );
}

export interface FamilyCalendarSettingsViewProps {
  bootstrap: FamilyCalendarBootstrap;
  /**
   * Reveals the notice banner and does nothing else here. To block editing, the caller must also
   * leave out the callbacks below.
   */
  readOnly: boolean;
  /**
   * Picks the banner's icon and title, so it has no visible effect while `readOnly` is false.
   */
  syncing: boolean;
  /** Pull to refresh: the indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  onEditProfile?: () => void;
  onManageMembers?: () => void;
  onAddVirtualMember?: () => void;
  /**
   * Takes effect together with `onArchiveVirtualMember`; either one alone shows no menu.
   */
  onEditVirtualMember?: (c: FamilyCalendarChild) => void;
  onArchiveVirtualMember?: (c: FamilyCalendarChild) => void;
  /**
   * Runs straight from the button's click, with no confirmation step in this view. When absent,
   * the whole block goes, including its top margin.
   */
  onDeleteBook?: () => void;
}

/** One book's settings: who it is, its members and virtual members, and the owner's controls (absent ones hidden). */
export function FamilyCalendarSettingsView(props: FamilyCalendarSettingsViewProps) {
  const p = useSettingsPalette();
  // `children` here are the book's virtual members, not React children.
  const { calendar: book, members, children } = props.bootstrap;
  const [ref, size] = useElementSize<HTMLDivElement>();
  // A measured width of 0 is treated as 390, which counts as regular, so an unmeasured view does
  // not start in the narrow layout because of its width. `||` matters: `??` would let the 0
  // through and force compact.
  const compact = settingsCompact(size.width || 390, members.length, children.length);
  // Builds the props spread onto each entrance: `n` sets the delay step, `x` and `y` the starting
  // offset, `scale` the starting size. The delete block uses step 4, the highest on this screen,
  // and the virtual lane moves from step 1 to step 2 when compact.
  const step = (n: number, x: number, y: number, scale: number) => ({ delay: FamilyCalendarMotion.delayFor(n), offset: { x, y }, beginScale: scale });
  // Order matters: the sheet follows the hero and is pulled up by 24px, so its rounded top is
  // painted over the hero's lower edge. The text's top margin of 120 or 140px keeps it clear of
  // the scaffold's floating header. The swap keys are built from the values shown, so a new name,
  // avatar or count changes the key, while other updates to the book leave it alone.
  return (
    <div ref={ref} className="h-full">
      <RefreshList label="日程本设置" className="h-full" onRefresh={async () => void (await props.onRefresh())}>
      <FamilyCalendarContentWidth>
        <FamilyCalendarEntrance {...step(0, 0, -0.025, 0.985)}>
          <div data-testid="family-calendar-settings-identity-card" className="relative overflow-visible" style={{ background: css(p.hero), height: compact ? 370 : 323 }}>
            <FamilyCalendarEntrance {...step(1, 0.12, 0, 0.94)} className="absolute top-0 right-0">
              <div aria-hidden style={{ width: compact ? 200 : 260, height: compact ? 236 : 264, background: css(p.heroAccent), borderRadius: compact ? '104px 64px 28px 88px' : '0 0 0 140px' }} />
            </FamilyCalendarEntrance>
            <FamilyCalendarEntrance {...step(2, 0.1, -0.025, 0.91)} className="absolute top-6 right-0">
              <div data-testid="family-calendar-settings-foxes" style={{ width: compact ? 166 : 230, height: compact ? 238 : 280 }}>
                <WrapImage source="assets/icon/login/login_foxes_hero_with_heart.png" fit="contain" alt="家庭日历小狐狸" className="size-full" />
              </div>
            </FamilyCalendarEntrance>
            <FamilyCalendarEntrance {...step(0, -0.06, 0, 0.985)} className="absolute left-5 flex flex-col gap-2" >
              <div className="flex flex-col gap-2" style={{ marginTop: compact ? 140 : 120, width: compact ? 'calc(100vw - 132px)' : 'min(58vw, 420px)', color: css(p.onHero) }}>
                <FamilyCalendarAnimatedSwap swapKey={`${book.avatarUrl ?? ''}:${book.name}`} alignment={Alignment.centerLeft} offset={{ x: 0.035, y: 0 }}>
                  <div className="flex items-center gap-3">
                    {hasAvatar(book.avatarUrl) && (
                      <span data-testid="family-calendar-settings-calendar-avatar">
                        <FamilyCalendarImageAvatar imageUrl={book.avatarUrl} color={css(p.heroAccent)} size={compact ? 52 : 60} />
                      </span>
                    )}
                    <h2 className="line-clamp-2 text-[32px] leading-[1.08] font-black" style={{ textShadow: `0 2px 8px ${css(withOpacity(p.hero, 0.28))}` }}>
                      {book.name}
                    </h2>
                  </div>
                </FamilyCalendarAnimatedSwap>
                <FamilyCalendarAnimatedSwap swapKey={`${book.memberCount}-${book.childCount}`} alignment={Alignment.centerLeft} offset={{ x: 0.035, y: 0 }}>
                  <p className={`${compact ? 'line-clamp-2' : 'truncate'} text-lg font-medium`} style={{ color: css(p.onHeroMuted) }}>
                    {countsLine(book)}
                  </p>
                </FamilyCalendarAnimatedSwap>
                <p className="flex items-center gap-1 truncate text-sm">
                  <IconSchedule aria-hidden className="size-4 shrink-0" />
                  {timezoneLabel(book.timezone)}
                </p>
                {props.onEditProfile && (
                  <FamilyCalendarPressFeedback enabled pressedScale={0.97} className="self-start">
                    <button
                      type="button"
                      data-testid="family-calendar-settings-edit-calendar"
                      onClick={props.onEditProfile}
                      className="flex min-h-11 min-w-[136px] items-center justify-center gap-1.5 rounded-full px-4 font-semibold"
                      style={{ background: css(p.heroAccent), color: css(p.onHeroAccent) }}
                    >
                      <IconEdit aria-hidden className="size-5" />
                      编辑资料
                    </button>
                  </FamilyCalendarPressFeedback>
                )}
              </div>
            </FamilyCalendarEntrance>
          </div>
        </FamilyCalendarEntrance>
        <FamilyCalendarEntrance {...step(1, 0, 0.035, 0.985)}>
          <div className="relative -mt-6 flex flex-col gap-4 rounded-t-[28px] px-4 pt-5 pb-8" style={{ background: css(p.page) }}>
            <FamilyCalendarAnimatedReveal visible={props.readOnly} offset={{ x: 0, y: -0.08 }}>
              <FamilyCalendarNoticeBanner
                icon={props.syncing ? <IconSync /> : <IconCloudOff />}
                title={props.syncing ? '正在同步最新设置' : '当前为离线只读状态'}
                message="同步完成后才能修改日历资料和成员。"
                isError={false}
              />
            </FamilyCalendarAnimatedReveal>
            <FamilyCalendarEntrance {...step(1, 0, 0.055, 0.985)}>
              <Lane lane="members" p={p} compact={compact} onAction={props.onManageMembers}>
                <Rows items={members} divider={p.memberDivider} render={(m) => <MemberRow member={m} p={p} />} />
              </Lane>
            </FamilyCalendarEntrance>
            <FamilyCalendarEntrance {...step(compact ? 2 : 1, 0, 0.055, 0.985)}>
              <Lane lane="virtual" p={p} compact={compact} onAction={props.onAddVirtualMember}>
                {children.length === 0 ? (
                  <div className="flex items-center gap-3 px-4 py-5">
                    <span aria-hidden className="flex size-10 items-center justify-center rounded-xl" style={{ background: css(withOpacity(p.virtualText, 0.14)), color: css(p.virtualText) }}>
                      <IconChildCare className="size-6" />
                    </span>
                    <span style={{ color: css(p.virtualText) }}>还没有虚拟成员</span>
                  </div>
                ) : (
                  <Rows items={children} divider={p.virtualDivider} render={(c) => <VirtualRow child={c} p={p} onEdit={props.onEditVirtualMember} onArchive={props.onArchiveVirtualMember} />} />
                )}
              </Lane>
            </FamilyCalendarEntrance>
            {props.onDeleteBook && (
              <FamilyCalendarEntrance {...step(4, 0, 0.055, 0.985)}>
                <div data-testid="family-calendar-settings-danger-zone" style={{ marginTop: compact ? 48 : 83 }}>
                  <button
                    type="button"
                    data-testid="family-calendar-settings-delete"
                    onClick={props.onDeleteBook}
                    className="flex h-[53px] w-full items-center justify-center gap-2 rounded-full font-semibold"
                    style={{ color: css(p.danger), border: `1.5px solid ${css(withOpacity(p.danger, 0.62))}` }}
                  >
                    <IconDelete aria-hidden className="size-5" />
                    删除日历
                  </button>
                </div>
              </FamilyCalendarEntrance>
            )}
          </div>
        </FamilyCalendarEntrance>
      </FamilyCalendarContentWidth>
      </RefreshList>
    </div>
  );
}

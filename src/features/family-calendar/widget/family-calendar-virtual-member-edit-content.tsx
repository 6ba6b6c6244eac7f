/*
 * Draws the form for adding or editing a virtual member, under a palette computed from the current
 * theme. It is fully controlled: values come in as props, edits go out through callbacks, and text
 * is cut to its limit before the parent sees it. A scrolling area holds the hero with the avatar
 * picker, the text fields and the birth date, while the save bar sits outside it and stays in
 * view. `picking` and `saving` change wording alone; controls are disabled by leaving out
 * `onPickAvatar` or `onSave`.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import IconAdd from '~icons/material-symbols/add-rounded';
import IconArrowBack from '~icons/material-symbols/arrow-back-rounded';
import IconCalendar from '~icons/material-symbols/calendar-month-outline';
import IconChevronRight from '~icons/material-symbols/chevron-right-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import IconError from '~icons/material-symbols/error-outline-rounded';
import IconPerson from '~icons/material-symbols/person-outline-rounded';
import IconShield from '~icons/material-symbols/shield-outline-rounded';
import IconSquare from '~icons/material-symbols/crop-square-outline-rounded';
import { BaseTheme } from '@/theme/base-theme';
import { WHITE, alphaBlend, cssColor as css, withOpacity, type Color } from '@/theme/color';
import { AA_TEXT, contrastRatio } from '@/theme/contrast';
import { currentThemeAtom } from '@/theme/theme-notifier';
import type { ColorScheme } from '@/theme/toolkit-theme';
import { cutGraphemes } from '@/utils/grapheme';
import { WrapImage } from '@/widget/image/wrap-image';
import { shiftHsl } from '../domain/color-shift';
import { FamilyCalendarAnimatedSwap, FamilyCalendarEntrance, FamilyCalendarMotion, FamilyCalendarPressFeedback } from './family-calendar-motion';
import { hasAvatar } from './family-calendar-secondary-ui';

/**
 * Counted in graphemes. The input's own `maxLength` counts UTF-16 units, so a single flag emoji
 * would use up four of the thirty.
 */
const MEMBER_NAME_MAX = 30;
/**
 * Counted the same way: 120 flags fit, although they take 480 UTF-16 units.
 */
const MEMBER_SIGNATURE_MAX = 120;

/**
 * The fills build on one another: `hero` is mixed into the warm section and the avatar disc, and
 * `onHero` is the base of the disc and the fields. A change to either therefore reaches well
 * beyond the top scene.
 */
interface MemberEditPalette {
  /**
   * Doubles as the save button's fill and as the ink of the empty avatar's icon.
   */
  hero: Color;
  /**
   * Text on the hero and on the save button, and the light or dark base that the disc and field
   * fills are mixed onto.
   */
  onHero: Color;
  avatarDisc: Color;
  /**
   * Sits on the hero, not on the warm section, so that is the fill it is tested against.
   */
  error: Color;
  warmSection: Color;
  warmText: Color;
  formBadge: Color;
  fieldFill: Color;
  /**
   * The one entry given an explicit opacity, so whatever lies behind the field's edge shows
   * through.
   */
  fieldBorder: Color;
  /**
   * Fills the whole scaffold, so the birth date row and the privacy note need no background of
   * their own.
   */
  coolScene: Color;
  coolText: Color;
  sceneIconDisc: Color;
  datePill: Color;
}

/**
 * Mixes `fg` at opacity `a` into `bg`, so the result can serve as the base of a further mix, as
 * `warmSection` does for `fieldFill`.
 */
const over = (fg: Color, a: number, bg: Color) => alphaBlend(withOpacity(fg, a), bg);

/** The editor's thirteen colours: tokens by brightness, else the scheme's roles. */
export function virtualMemberEditPalette(theme: { colorScheme: ColorScheme; extensions: readonly unknown[] }): MemberEditPalette {
  const s = theme.colorScheme;
  const dark = s.brightness === 'dark';
  const base = theme.extensions.find((e): e is BaseTheme => e instanceof BaseTheme);
  // The scheme role is given at each call, so both kinds of theme run through the same formulas. A
  // light theme without tokens still gets the HSL shifts, applied to its roles.
  const t = (n: Parameters<BaseTheme['token']>[0], fallback: Color) => (base ? base.token(n) : fallback);
  // Computed first because the warm section, the disc, the field border and the error test all use
  // it.
  const hero = dark ? t('main08', s.primary) : shiftHsl(t('main21', s.primary), { hue: 7, lightness: -0.018, saturation: 0.16 });
  // With tokens the text is plain white; without them it is the scheme's surface colour.
  const onHero = base ? WHITE : s.surface;
  // The dark variant mixes 12 % of the finished hero into its token; the light one shifts a
  // different token and does not involve the hero.
  const warmSection = dark ? over(hero, 0.12, t('main15', s.primaryContainer)) : shiftHsl(t('main01', s.primaryContainer), { hue: 8, lightness: 0.017, saturation: 0.12 });
  // Shared start of both brightnesses: dark uses it unchanged, light shifts it.
  const coolBase = t('chord07', s.tertiaryContainer);
  const coolScene = dark ? coolBase : shiftHsl(coolBase, { hue: -20, lightness: 0.005, saturation: -0.05 });
  // The token differs by brightness, but the fallback role is the same for both.
  const coolText = dark ? t('chord13', s.onTertiaryContainer) : t('chord12', s.onTertiaryContainer);
  // Two fallbacks here are colours already computed, not scheme roles: without tokens the light
  // form badge is a shift of `warmSection`, and the light icon disc a shift of `coolScene`, so
  // each stays related to the fill beneath it. In `fieldFill` the section is laid over `onHero`,
  // at 55 % in light mode and 76 % in dark mode.
  return {
    hero,
    onHero,
    avatarDisc: over(hero, dark ? 0.08 : 0.035, onHero),
    // The error line stands on the hero: where the error tone does not read there (the dark
    // styles' error tokens are dark too), it is drawn in the hero's text colour.
    error: contrastRatio(t('error05', s.errorContainer), hero) >= AA_TEXT ? t('error05', s.errorContainer) : onHero,
    warmSection,
    warmText: dark ? t('main25', s.onPrimaryContainer) : t('main21', s.onPrimaryContainer),
    formBadge: dark ? over(hero, 0.18, warmSection) : shiftHsl(t('main08', warmSection), { hue: 10, lightness: 0.06, saturation: 0.1 }),
    fieldFill: over(warmSection, dark ? 0.76 : 0.55, onHero),
    fieldBorder: withOpacity(hero, dark ? 0.38 : 0.18),
    coolScene,
    coolText,
    sceneIconDisc: dark ? over(coolText, 0.18, coolScene) : shiftHsl(t('chord08', coolScene), { hue: -20, lightness: 0.05, saturation: 0.15 }),
    datePill: over(coolText, dark ? 0.14 : 0.07, coolScene),
  };
}

/** The hero's lower edge: a wave that dips at the left and rises at the right (unit box). */
const HERO_WAVE = 'M0 0V0.914C0.12 0.765 0.38 0.85 0.62 0.945C0.78 1.023 0.94 0.996 1 0.928V0Z';
/** The warm section's lower edge: two soft waves (unit box). */
const WARM_WAVE =
  'M0 0H1V0.832C0.98 0.892 0.89 0.942 0.72 0.942C0.61 0.942 0.53 0.902 0.46 0.892C0.3 0.882 0.11 0.932 0.03 0.872C0.01 0.862 0 0.847 0 0.832Z';

/** A shape of the scene, stretched over its box; depends on nothing but the box. */
function WaveFill({ d, color }: { d: string; color: Color }) {
  // The unit view box with `preserveAspectRatio="none"` turns path numbers into fractions of the
  // box: y 0.914 falls at about 366px in a box 400px tall. The shape is absolute, so its parent
  // must be positioned, and siblings need `relative` to be painted over it. Pointer events pass
  // through, which keeps the controls beneath the shape's area usable.
  return (
    <svg aria-hidden className="pointer-events-none absolute inset-0 size-full" viewBox="0 0 1 1" preserveAspectRatio="none">
      <path d={d} fill={css(color)} />
    </svg>
  );
}

/**
 * Fixed to UTC to match `birthDateLabel`, which builds UTC midnight. In the device's own zone,
 * anywhere west of Greenwich would show the day before. Created once, since building a formatter
 * is costly compared with using it.
 */
const DATE_FORMAT = new Intl.DateTimeFormat('zh-CN', { month: 'short', day: 'numeric', weekday: 'short', timeZone: 'UTC' });

/** The birth date as the row shows it: weekday, month and day, no year. */
export function birthDateLabel(d: Temporal.PlainDate | null): string {
  // Temporal months run from 1 and `Date.UTC` months from 0, hence the minus one. 2020-02-29
  // becomes `Date.UTC(2020, 1, 29)` and is shown as 2月29日 with 周六. The year is left out of the
  // text but still decides the weekday.
  return d ? DATE_FORMAT.format(new Date(Date.UTC(d.year, d.month - 1, d.day))) : '未设置';
}

/**
 * Hidden from assistive technology, so the text next to it has to carry the meaning.
 */
function RoundSceneIcon({ p, icon }: { p: MemberEditPalette; icon: ReactNode }) {
  return (
    <span aria-hidden className="flex size-[42px] shrink-0 items-center justify-center rounded-full text-[22px]" style={{ background: css(p.sceneIconDisc), color: css(p.coolText) }}>
      {icon}
    </span>
  );
}

/**
 * The parent owns every value and must pass edits back in; a field whose change is not stored goes
 * back to its old text.
 */
export interface FamilyCalendarVirtualMemberEditContentProps {
  title: string;
  name: string;
  /**
   * Receives the text already cut to 30 graphemes, on each change and therefore also after a
   * paste. It is not trimmed, so blank names are left for the parent to deal with.
   */
  onNameChange: (v: string) => void;
  signature: string;
  /**
   * Like `onNameChange`, with the 120 limit.
   */
  onSignatureChange: (v: string) => void;
  avatar: string | null;
  /**
   * Takes the place of the hint under the picker and is announced as an alert. The message is also
   * the swap key, so a different error counts as new content.
   */
  avatarError: string | null;
  /**
   * Null shows 未设置 and a chevron; a date swaps the chevron for the clear button.
   */
  birthDate: Temporal.PlainDate | null;
  /**
   * Changes the text under the avatar and does not disable the picker by itself.
   */
  picking: boolean;
  /**
   * Changes the save button's label; to prevent a second save, the parent has to withhold `onSave`
   * as well.
   */
  saving: boolean;
  /**
   * Two buttons call this, the disc and the label below it, and both are disabled when it is
   * absent.
   */
  onPickAvatar?: () => void;
  onPickBirthDate: () => void;
  /**
   * Has its own button beside the date row, not inside it, because HTML does not allow a button
   * within a button. Clearing therefore does not also open the picker.
   */
  onClearBirthDate: () => void;
  /**
   * When absent the button stays in place but is disabled and faded, the fill to 48 % and the text
   * to 80 %, and its press feedback is switched off.
   */
  onSave?: () => void;
  onBack: () => void;
}

/** The virtual member form: avatar (required), name (30), signature (120) and birth date, over its scene. */
export function FamilyCalendarVirtualMemberEditContent(props: FamilyCalendarVirtualMemberEditContentProps) {
  const p = virtualMemberEditPalette(useAtomValue(currentThemeAtom));
  // Decides the label, the swap key and whether the image or the empty icon is drawn. The non-null
  // assertion on `props.avatar` further down rests on this check.
  const set = hasAvatar(props.avatar);
  // An open picker takes precedence over the other two texts. The disc's `aria-label` leaves that
  // state out and depends on `set` alone.
  const pickLabel = props.picking ? '正在打开相册…' : set ? '重新选择头像' : '从相册选择头像';
  // Shared by the name and signature fields, so the two cannot drift apart in colour.
  const field = { background: css(p.fieldFill), borderColor: css(p.fieldBorder), color: css(p.warmText) };
  const fieldClass = 'w-full rounded-[18px] border px-2 py-3 text-[15px] font-semibold outline-none focus:border-[1.6px] placeholder:opacity-46';
  // Gathers the entrance props: delay step, starting offset and starting scale. Steps run from 0
  // for the hero's contents to 3 for the save bar; the date row and the privacy note share step 2.
  const step = (n: number, x: number, y: number, scale: number) => ({ delay: FamilyCalendarMotion.delayFor(n), offset: { x, y }, beginScale: scale });
  // `min-h-0` lets the middle area shrink and scroll, which keeps the save bar at the bottom of
  // the screen. The form is pulled 48px up into the hero's 64px of bottom padding, so it overlaps
  // the wave without reaching the picker; its `z-10` puts it in front. The bar's bottom padding is
  // at least 24px and grows with the device's safe area.
  return (
    <div data-testid="family-calendar-virtual-member-edit-scaffold" className="flex h-full flex-col" style={{ background: css(p.coolScene) }}>
      <div data-testid="family-calendar-virtual-member-edit-scroll-view" className="min-h-0 flex-1 overflow-y-auto">
        <div data-testid="family-calendar-virtual-member-hero-scene" className="relative overflow-hidden pb-16" style={{ color: css(p.onHero) }}>
          <WaveFill d={HERO_WAVE} color={p.hero} />
          <header className="relative flex h-14 items-center gap-1 px-2 pt-[env(safe-area-inset-top)]">
            <button type="button" aria-label="返回" onClick={props.onBack} className="flex size-11 items-center justify-center rounded-full">
              <IconArrowBack aria-hidden className="size-7" />
            </button>
            <h1 className="text-[21px] font-extrabold">{props.title}</h1>
          </header>
          <div className="relative flex min-h-[260px] items-start px-3 pt-6">
            <FamilyCalendarEntrance {...step(0, -0.08, 0, 0.96)} className="z-10 flex w-[188px] flex-col items-center gap-1 max-[359px]:w-[164px]">
              <button
                type="button"
                data-testid="family-calendar-virtual-member-avatar-picker"
                disabled={!props.onPickAvatar}
                onClick={props.onPickAvatar}
                aria-label={set ? '重新选择头像' : '从相册选择头像'}
                className="flex size-[110px] items-center justify-center overflow-hidden rounded-full max-[359px]:size-[100px]"
                style={{ background: css(p.avatarDisc) }}
              >
                <FamilyCalendarAnimatedSwap swapKey={set ? `selected-avatar-${props.avatar}` : 'empty-avatar'} offset={{ x: 0.08, y: 0 }}>
                  {set ? (
                    <span data-testid={`selected-avatar-${props.avatar}`}>
                      <WrapImage source={props.avatar!.trim()} width={110} height={110} fit="cover" shape="circle" alt="" />
                    </span>
                  ) : (
                    <span data-testid="empty-avatar" aria-hidden className="relative block size-14" style={{ color: css(p.hero) }}>
                      <IconSquare className="absolute bottom-0 left-0 size-[82%]" />
                      <IconAdd className="absolute top-0 right-0 size-1/2" />
                    </span>
                  )}
                </FamilyCalendarAnimatedSwap>
              </button>
              <button type="button" disabled={!props.onPickAvatar} onClick={props.onPickAvatar} className="truncate text-[13.3px] font-extrabold">
                {pickLabel}
              </button>
              <FamilyCalendarAnimatedSwap swapKey={props.avatarError ?? 'hint'}>
                {props.avatarError ? (
                  <p role="alert" className="line-clamp-2 flex items-center justify-center gap-0.5 text-center text-[10px] font-extrabold" style={{ color: css(p.error) }}>
                    <IconError aria-hidden className="size-3 shrink-0" />
                    {props.avatarError}
                  </p>
                ) : (
                  <p className="truncate text-center text-[10px]" style={{ color: css(withOpacity(p.onHero, 0.78)) }}>
                    头像会帮助家人快速分辨是谁的日程
                  </p>
                )}
              </FamilyCalendarAnimatedSwap>
            </FamilyCalendarEntrance>
            <FamilyCalendarEntrance {...step(0, 0.06, -0.025, 0.96)} className="absolute -top-10 -right-1 w-[232px] max-[359px]:w-[198px]">
              <div data-testid="family-calendar-virtual-member-foxes">
                <WrapImage source="assets/icon/login/login_foxes_hero_with_heart.png" fit="contain" alt="家庭日历双狐关系场景" className="w-full" />
              </div>
            </FamilyCalendarEntrance>
          </div>
        </div>
        <div className="relative z-10 mx-auto -mt-12 flex w-full max-w-[720px] flex-col gap-4 px-[18px] pb-6 max-[359px]:px-4">
          <FamilyCalendarEntrance {...step(1, 0, 0.055, 0.985)}>
            <div data-testid="family-calendar-virtual-member-warm-scene" className="relative flex flex-col gap-2 p-4 pb-12" style={{ color: css(p.warmText) }}>
              <WaveFill d={WARM_WAVE} color={p.warmSection} />
              <div className="relative flex items-center gap-3">
                <span aria-hidden className="flex size-11 items-center justify-center rounded-full" style={{ background: css(p.formBadge) }}>
                  <IconPerson className="size-6" />
                </span>
                <div>
                  <p className="text-base font-extrabold">成员资料</p>
                  <p className="text-[10.2px] opacity-72">这些资料只会用于家庭日历展示</p>
                </div>
              </div>
              <label htmlFor="family-calendar-virtual-member-name" className="relative mt-2 ml-2.5 text-[13px] font-extrabold">
                名字
              </label>
              <input
                id="family-calendar-virtual-member-name"
                data-testid="family-calendar-virtual-member-name"
                placeholder="请输入虚拟成员名字"
                enterKeyHint="next"
                value={props.name}
                onChange={(e) => props.onNameChange(cutGraphemes(e.target.value, MEMBER_NAME_MAX))}
                className={`${fieldClass} relative h-[54px]`}
                style={field}
              />
              <label htmlFor="family-calendar-virtual-member-signature" className="relative mt-1 ml-2.5 text-xs font-extrabold">
                签名（选填）
              </label>
              <textarea
                id="family-calendar-virtual-member-signature"
                data-testid="family-calendar-virtual-member-signature"
                placeholder="写一句介绍或家里的昵称"
                rows={3}
                value={props.signature}
                onChange={(e) => props.onSignatureChange(cutGraphemes(e.target.value, MEMBER_SIGNATURE_MAX))}
                className={`${fieldClass} relative h-[92px] resize-none`}
                style={field}
              />
            </div>
          </FamilyCalendarEntrance>
          <FamilyCalendarEntrance {...step(2, 0.06, 0, 0.985)}>
            <div data-testid="family-calendar-virtual-member-cool-scene" className="flex min-h-[68px] items-center gap-3 rounded-[28px] px-3" style={{ color: css(p.coolText) }}>
              <button
                type="button"
                data-testid="family-calendar-virtual-member-birth-date"
                onClick={props.onPickBirthDate}
                aria-label={`出生日期，${birthDateLabel(props.birthDate)}`}
                className="flex min-w-0 flex-1 items-center gap-3 text-left"
              >
                <RoundSceneIcon p={p} icon={<IconCalendar />} />
                <span className="flex-1 text-base font-extrabold">出生日期</span>
                <span className="flex min-h-9 min-w-[95px] items-center justify-center rounded-3xl px-3 text-xs font-extrabold" style={{ background: css(p.datePill) }}>
                  <FamilyCalendarAnimatedSwap swapKey={birthDateLabel(props.birthDate)}>
                    <span className="max-w-[118px] truncate">{birthDateLabel(props.birthDate)}</span>
                  </FamilyCalendarAnimatedSwap>
                </span>
              </button>
              {props.birthDate ? (
                <button type="button" aria-label="清除出生日期" title="清除出生日期" onClick={props.onClearBirthDate} className="flex size-9 items-center justify-center">
                  <IconClose aria-hidden className="size-5" />
                </button>
              ) : (
                <IconChevronRight aria-hidden className="size-6" />
              )}
            </div>
          </FamilyCalendarEntrance>
          <FamilyCalendarEntrance {...step(2, 0.06, 0, 0.985)}>
            <div className="flex items-center gap-3 px-3" style={{ color: css(p.coolText) }}>
              <RoundSceneIcon p={p} icon={<IconShield />} />
              <div>
                <p className="text-sm font-extrabold">仅用于这个家庭日历</p>
                <p className="text-[10.4px] opacity-84">虚拟成员不会创建登录账号，只会显示在这个家庭日历中。</p>
              </div>
            </div>
          </FamilyCalendarEntrance>
        </div>
      </div>
      <FamilyCalendarEntrance {...step(3, 0, 0.12, 0.98)}>
        <div className="px-[19px] pt-2 pb-[max(24px,env(safe-area-inset-bottom))]">
          <FamilyCalendarPressFeedback enabled={!!props.onSave} pressedScale={0.97}>
            <button
              type="button"
              data-testid="family-calendar-virtual-member-save"
              disabled={!props.onSave}
              onClick={props.onSave}
              className="h-[50px] w-full rounded-full text-[17px] font-extrabold"
              style={{ background: css(props.onSave ? p.hero : withOpacity(p.hero, 0.48)), color: css(props.onSave ? p.onHero : withOpacity(p.onHero, 0.8)) }}
            >
              <FamilyCalendarAnimatedSwap swapKey={String(props.saving)}>
                <span>{props.saving ? '保存中…' : '保存'}</span>
              </FamilyCalendarAnimatedSwap>
            </button>
          </FamilyCalendarPressFeedback>
        </div>
      </FamilyCalendarEntrance>
    </div>
  );
}

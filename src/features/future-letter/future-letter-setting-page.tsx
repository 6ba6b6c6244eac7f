/*
 * Chooses the recipient and the opening time of a letter, then submits it together with the text
 * received through the props. One `SettingsState` object holds the tab, both kinds of recipient,
 * the send time and the pledge. It starts from the props and may be completed by a fetched detail;
 * after that the controls change it through `set`. `submit` checks the email when that tab is
 * active and passes the result to `useLetterSettings`.
 */
import { useEffect, useState } from 'react';
import IconMail from '~icons/material-symbols/mail-outline-rounded';
import IconCalendar from '~icons/material-symbols/calendar-month-outline-rounded';
import IconCheck from '~icons/material-symbols/check-rounded';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { ContentRegulationRoute } from '@/routes/future-letter';
import { formatLocalYmd, type DateTimeValue } from '@/utils/date-time';
import { showDatePicker } from '@/widget/kit/pickers';
import { showSnackBar } from '@/widget/kit/snack-bar';
import { AppBar, Chip } from '@/widget/kit/surfaces';
import { ButtonLoading } from '@/widget/loading/loading';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import { useLetterSettings } from './application/hooks';
import { customDateRange, dayAtLocalMidnight, deviceNow, isValidEmail, presetMoment, presetSelected, settingsFromDetail, settingsStart, TIME_PRESETS, type SettingsState } from './domain/letter-rules';
import { LetterTabs } from './widget/letter-tabs';

/**
 * A `letterId` marks an existing letter; null or undefined means a new one. The `initial...`
 * fields are starting values only, and changing them after the first render does not reset the
 * form.
 */
export interface FutureLetterSettingProps {
  letterId?: string | null;
  title: string;
  content: string;
  signature: string;
  initialSendAt?: DateTimeValue | null;
  initialTargetUserId?: bigint | null;
  initialTargetEmail?: string | null;
}

const SECTION = 'text-base font-bold text-on-surface';

/** Who receives the letter and when it opens; submitting seals it (or changes a waiting one). */
function FutureLetterSettingPage(props: FutureLetterSettingProps) {
  const item = useRouteItem();
  const router = useAppRouter();
  const letterId = props.letterId ?? null;
  // The function form runs `settingsStart` once, on mount, rather than on every render.
  const [state, setState] = useState<SettingsState>(() => settingsStart(props, deviceNow()));
  // The second argument is true only for an existing letter whose send time did not come with the
  // props. A new letter, or one opened with its send time, gives false.
  const settings = useLetterSettings(letterId, letterId !== null && !props.initialSendAt);
  // Runs again whenever `detail` becomes a different object, and folds it into the state as it
  // stands at that moment. The `!` is needed because TypeScript loses the check above inside the
  // callback.
  useEffect(() => {
    if (settings.detail) setState((s) => settingsFromDetail(s, settings.detail!));
  }, [settings.detail]);
  // Merging into the previous state `s`, not the rendered `state`, keeps two changes made before
  // the next render from overwriting each other.
  const set = (change: Partial<SettingsState>) => setState((s) => ({ ...s, ...change }));
  // Belongs to this render and is used for highlighting presets and for the device's time zone.
  // The handlers call `deviceNow()` again, so a page left open for an hour still counts a preset
  // from the moment of the tap.
  const now = deviceNow();

  const pickDate = async () => {
    const range = customDateRange(deviceNow());
    // The calendar day depends on the zone, so the send time is moved to the device's zone first:
    // 18:00 UTC on 1 January is already 2 January at UTC+8.
    const current = state.sendAt.withTimeZone(now.timeZoneId).toPlainDate();
    // Raises the starting day to the first one allowed. With `current` on 3 May and `range.first`
    // on 5 May the difference is positive, so the picker opens on 5 May; on equal days the sign is
    // 0 and `current` is kept.
    const initial = current.until(range.first).sign > 0 ? range.first : current;
    const day = await showDatePicker({ initialDate: initial, firstDate: range.first, lastDate: range.last });
    // Closing the picker without a day leaves the send time as it was.
    if (day) set({ sendAt: dayAtLocalMidnight(day, deviceNow()) });
  };

  const submit = async () => {
    const byEmail = state.tab === 1;
    // The trimmed text is what gets checked and sent, so spaces around an address do no harm. The
    // field itself keeps what was typed.
    const email = state.email.trim();
    // Tested before the format, so that a blank field gets its own message.
    if (byEmail && email === '') {
      showSnackBar('请输入邮箱地址', { durationMs: 4000 });
      return;
    }
    if (byEmail && !isValidEmail(email)) {
      showSnackBar('请输入正确的邮箱地址', { durationMs: 4000 });
      return;
    }
    // The state remembers the recipients of both tabs, so the one belonging to the inactive tab is
    // set to null here. With an address typed and the in-app tab active, `targetEmail` is still
    // null. Both being null is valid too: it is the in-app letter to oneself.
    await settings.submit({
      letterId,
      title: props.title,
      content: props.content,
      signature: props.signature,
      sendAt: state.sendAt,
      targetUserId: byEmail ? null : state.targetUserId,
      targetEmail: byEmail ? email : null,
    });
  };

  // Shared by both tabs, so the time, the pledge and the submit button exist once in the code. The
  // button is enabled only with the pledge ticked and no submission running.
  const common = (
    <>
      <h2 className={SECTION}>寄送时间</h2>
      <div className="flex flex-wrap gap-x-3 gap-y-4">
        {TIME_PRESETS.map((p) => (
          <Chip key={p.label} label={p.label} selected={presetSelected(state.sendAt, now, p.days)} onClick={() => set({ sendAt: presetMoment(deviceNow(), p.days) })} />
        ))}
      </div>
      <button type="button" onClick={() => void pickDate()} className="flex h-12 items-center rounded-xl border border-outline/50 px-4 text-start text-sm text-on-surface">
        <span className="flex-1">自定义日期: {formatLocalYmd(state.sendAt)}</span>
        <IconCalendar className="size-5 text-on-surface-variant" />
      </button>
      <div className="h-7" />
      <div className="flex items-center gap-3.5 text-sm text-on-surface">
        <button
          type="button"
          role="checkbox"
          aria-checked={state.pledge}
          aria-label="使用承诺"
          onClick={() => set({ pledge: !state.pledge })}
          className={`tap-target relative flex size-6 shrink-0 items-center justify-center rounded border-2 ${state.pledge ? 'border-primary bg-primary text-on-primary' : 'border-outline'}`}
        >
          {state.pledge && <IconCheck className="size-4" />}
        </button>
        <span>
          使用承诺：声明不能发布违反法律法规的内容
          <button type="button" className="tap-target relative text-primary" onClick={() => void router.push(ContentRegulationRoute)}>
            {' '}
            [详情]
          </button>
        </span>
      </div>
      <div className="h-2" />
      <button
        type="button"
        disabled={!state.pledge || settings.busy}
        onClick={() => void submit()}
        className="flex h-[50px] items-center justify-center rounded-full bg-c-filled-button text-lg font-bold text-c-filled-button-text disabled:opacity-40"
      >
        {settings.busy && <ButtonLoading />}
        确认提交
      </button>
    </>
  );

  // The key on the entrance remounts the content when the tab changes, which plays the animation
  // again. Nothing typed is lost, because the values live in the page's state and not in the
  // inputs. A null `targetUserId` selects the chip for oneself, and `||` makes an empty nickname
  // fall back to the relation label. Tab values are 0 and 1, matching the two labels, which is
  // what the cast relies on.
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="寄送设置" onBack={() => item.pop()} />
      <LetterTabs labels={['应用内', '邮箱']} index={state.tab} onChange={(i) => set({ tab: i as 0 | 1 })} />
      <div className="min-h-0 flex-1 overflow-y-auto">
        <AppMotionEntrance key={state.tab}>
          <div className="mx-auto flex max-w-2xl flex-col gap-3 p-5">
            {state.tab === 0 ? (
              <>
                <h2 className={SECTION}>收件人</h2>
                <div className="flex flex-wrap gap-x-3 gap-y-4">
                  <Chip label="我自己" selected={state.targetUserId === null} onClick={() => set({ targetUserId: null })} />
                  {settings.peers.map((r) => (
                    <Chip
                      key={r.relationshipId}
                      label={r.peer.nickname || r.relationLabel}
                      selected={state.targetUserId === r.peer.userId}
                      onClick={() => set({ targetUserId: r.peer.userId })}
                    />
                  ))}
                </div>
              </>
            ) : (
              <>
                <h2 className={SECTION}>收件邮箱</h2>
                <label className="flex h-12 items-center gap-2 rounded-xl border border-outline bg-surface-container-highest/30 px-3">
                  <IconMail className="size-5 text-on-surface-variant" />
                  <input
                    type="email"
                    inputMode="email"
                    aria-label="收件邮箱"
                    placeholder="输入邮箱地址"
                    value={state.email}
                    onChange={(e) => set({ email: e.target.value })}
                    className="min-w-0 flex-1 bg-transparent text-base text-on-surface outline-none placeholder:text-on-surface-variant/60"
                  />
                </label>
              </>
            )}
            <div className="h-2" />
            {common}
          </div>
        </AppMotionEntrance>
      </div>
    </div>
  );
}

export default FutureLetterSettingPage;

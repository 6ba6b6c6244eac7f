/*
 * Draws the settings drawer of a chat and turns taps into calls on callbacks its parent passes in.
 * Session values, busy flags and actions come down as props, and the rows hold no copy of them, so
 * a switch moves when a new session value arrives and not on the tap itself. A missing callback is
 * what tells a switch or the level row that it is unavailable, while the plain action rows get an
 * explicit flag. The one thing the drawer does by itself is take the focus when it opens.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import IconVisibilityOff from '~icons/material-symbols/visibility-off-outline';
import IconPushPin from '~icons/material-symbols/push-pin-outline';
import IconAction from '~icons/material-symbols/accessibility-new';
import IconPsychology from '~icons/material-symbols/psychology-outline';
import IconEdit from '~icons/material-symbols/edit-outline';
import IconChevron from '~icons/material-symbols/chevron-right';
import IconDelete from '~icons/material-symbols/delete-outline';
import IconRestart from '~icons/material-symbols/restart-alt';
import { CHAT_INTELLIGENCE_LEVELS, ChatIntelligenceLevel, type ChatSessionDataList } from '@/models/bot-chat-entity';
import { SegmentedButtons } from '@/widget/kit/controls';
import { ButtonLoading } from '@/widget/loading/loading';
import { OverlayLayer } from '@/widget/kit/overlay-layer';

/**
 * Which settings have a change in progress. The flags are separate so that one pending change
 * blocks its own row and leaves the others usable.
 */
export interface DrawerBusy {
  readonly hidden: boolean;
  readonly pinned: boolean;
  readonly actionDesc: boolean;
  readonly level: boolean;
  readonly memoryClear: boolean;
}

/** The page's session actions; all absent while no session is known. */
export interface DrawerActions {
  /**
   * The toggles receive the wanted new value, not the current one: a switch showing true calls its
   * toggle with false.
   */
  readonly toggleHidden: (v: boolean) => void;
  readonly togglePinned: (v: boolean) => void;
  readonly toggleActionDesc: (v: boolean) => void;
  readonly changeLevel: (level: ChatIntelligenceLevel) => void;
  /**
   * Returns nothing to wait for, like the other actions: the drawer neither awaits a result nor
   * closes itself after the call.
   */
  readonly reset: () => void;
  readonly openMemory: () => void;
  readonly clearMemory: () => void;
}

function SectionTitle({ text }: { text: string }) {
  return <h3 className="px-4 pt-4 pb-1 text-sm font-bold text-on-surface">{text}</h3>;
}

function SectionDivider() {
  // With a 16 px root font a row's text starts at 16 (padding) + 36 (icon) + 12 (gap) = 64 px, so
  // the inset keeps the line clear of the icon column. Changing the icon size or the gap in the
  // rows calls for a new inset here.
  return <hr className="ml-[68px] h-px border-0 bg-outline-variant" />;
}

function RoundIcon({ icon, tone = 'plain' }: { icon: ReactNode; tone?: 'plain' | 'warning' }) {
  const colours = tone === 'warning' ? 'bg-error-container text-on-error-container' : 'bg-secondary-container text-on-secondary-container';
  // The child selector sizes an svg passed directly as the icon; one wrapped in another element
  // would keep its own size.
  return <span className={`flex size-9 shrink-0 items-center justify-center rounded-xl [&>svg]:size-5 ${colours}`}>{icon}</span>;
}

/**
 * The min-w-0 on the outer span lets the text column shrink below its content's width inside the
 * flex row. Without it a long title would push the switch or chevron aside instead of being
 * truncated.
 */
function RowText({ title, subtitle, warning = false }: { title: string; subtitle: string; warning?: boolean }) {
  return (
    <span className="flex min-w-0 flex-1 flex-col text-start">
      <span className={`truncate text-[15px] ${warning ? 'text-c-error-text' : 'text-on-surface'}`}>{title}</span>
      <span className="line-clamp-2 text-xs text-on-surface-variant">{subtitle}</span>
    </span>
  );
}

/**
 * A controlled switch: it shows `value` and reports the opposite on a click. The thumb's travel
 * follows from the track: 52 px less two 2 px borders leaves 48, and the selected thumb takes 22 +
 * 24 = 46, ending 2 px from the edge. These numbers have to change together.
 */
function SwitchRow({ testId, icon, title, subtitle, value, busy, onChange }: { testId: string; icon: ReactNode; title: string; subtitle: string; value: boolean; busy: boolean; onChange?: (v: boolean) => void }) {
  // Two reasons to be disabled, drawn differently: without a callback the whole row fades, while a
  // busy row keeps its text at full strength and dims just the track.
  const enabled = onChange !== undefined && !busy;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      disabled={!enabled}
      data-testid={testId}
      className={`flex w-full items-center gap-3 px-4 py-3 ${onChange ? '' : 'opacity-45'}`}
      onClick={() => onChange?.(!value)}
    >
      <RoundIcon icon={icon} />
      <RowText title={title} subtitle={subtitle} />
      <span
        aria-hidden="true"
        className={`relative inline-flex h-8 w-13 shrink-0 items-center rounded-full border-2 bg-c-switch-track transition-colors ${value ? 'border-c-switch-outline-selected' : 'border-c-switch-outline'} ${busy ? 'opacity-60' : ''}`}
      >
        <span className={`block rounded-full transition-all duration-200 motion-reduce:transition-none ${value ? 'ml-[22px] size-6 bg-c-switch-thumb-selected' : 'ml-1 size-4 bg-c-switch-thumb'}`} />
      </span>
    </button>
  );
}

/**
 * Unlike the switch, this row fades whenever it is disabled, a busy one included. `enabled` is
 * separate from `onTap`, so the caller has to pass false when it has no callback to give.
 */
function ActionRow({ testId, enabled, icon, title, subtitle, warning = false, trailing, onTap }: { testId: string; enabled: boolean; icon: ReactNode; title: string; subtitle: string; warning?: boolean; trailing?: ReactNode; onTap?: () => void }) {
  return (
    <button type="button" data-testid={testId} disabled={!enabled} className={`flex w-full items-center gap-3 px-4 py-3 ${enabled ? '' : 'opacity-45'}`} onClick={onTap}>
      <RoundIcon icon={icon} tone={warning ? 'warning' : 'plain'} />
      <RowText title={title} subtitle={subtitle} warning={warning} />
      {trailing}
    </button>
  );
}

function IntelligenceLevelRow({ level, busy, onChange }: { level: ChatIntelligenceLevel; busy: boolean; onChange?: (l: ChatIntelligenceLevel) => void }) {
  // The fade below depends on `onChange` alone, so a pending change blocks input and shows the
  // spinner without greying the row.
  const enabled = onChange !== undefined && !busy;
  return (
    <div
      data-testid="bot-chat-intelligence-level-row"
      role="group"
      aria-label={`智能程度，当前${level.label}档`}
      aria-disabled={!enabled}
      className={`flex flex-col gap-3 px-4 py-3 ${onChange ? '' : 'opacity-45'}`}
    >
      <div className="flex items-center gap-3">
        <RoundIcon icon={<IconPsychology />} />
        <RowText title="智能程度" subtitle="越高会参考更多最近聊天内容" />
        {busy && (
          <span data-testid="bot-chat-intelligence-level-loading">
            <ButtonLoading padding={{}} />
          </span>
        )}
      </div>
      <div data-testid="bot-chat-intelligence-level-control" className={`flex [&>*]:w-full ${enabled ? '' : 'pointer-events-none'}`}>
        <SegmentedButtons
          label="智能程度"
          value={level.apiValue}
          segments={CHAT_INTELLIGENCE_LEVELS.map((l) => ({
            value: l.apiValue,
            label: <span data-testid={`bot-chat-intelligence-${l.apiValue.toLowerCase()}-segment`}>{l.label}</span>,
          }))}
          onValueChange={(v) => {
            // The wrapper's pointer-events-none stops the pointer but not the keyboard, so the
            // disabled state is checked again here. Choosing the current level again also ends
            // here and starts no request.
            if (!enabled || v === level.apiValue) return;
            // The control works with the levels' string values; this finds the level object the
            // callback expects. A value matching no level is dropped.
            const next = CHAT_INTELLIGENCE_LEVELS.find((l) => l.apiValue === v);
            if (next) onChange(next);
          }}
        />
      </div>
    </div>
  );
}

/**
 * The chat's settings, a drawer from the right: chat and conversation switches, the intelligence
 * level, memory, and the reset. Everything is disabled until the session is known. It stands on the
 * overlay stack, so Escape and the back action close it.
 */
export function BotChatDrawer({ open, onClose, session, busy, actions }: { open: boolean; onClose: () => void; session: ChatSessionDataList | null; busy: DrawerBusy; actions: DrawerActions | null }) {
  const panel = useRef<HTMLDivElement>(null);
  // Runs after the commit, when the panel's ref is set if the overlay has rendered it. The panel
  // can take focus from code because of its tabIndex of -1, which keeps it out of the Tab order.
  useEffect(() => {
    if (open) panel.current?.focus();
  }, [open]);
  // Both the session and the actions must be present. With either missing, `a?.toggleHidden` and
  // its siblings are undefined, which disables the rows, and the values fall back to defaults:
  // hidden and pinned off, action descriptions on, level low.
  const a = session ? actions : null;
  return (
    <OverlayLayer open={open} onClose={onClose}>
      <div className="absolute inset-0 animate-[kit-fade-in_200ms_ease-out] bg-scrim/40 motion-reduce:animate-none" data-testid="bot-chat-drawer-scrim" onClick={onClose} />
      <aside
        ref={panel}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby="bot-chat-settings-title"
        data-testid="bot-chat-settings-drawer"
        className="absolute inset-y-0 right-0 flex w-[288px] max-w-[85vw] animate-[kit-drawer-in_240ms_cubic-bezier(0.16,1,0.3,1)] flex-col overflow-y-auto bg-surface-container-low pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)] text-on-surface shadow-xl outline-none motion-reduce:animate-none"
      >
        <h2 id="bot-chat-settings-title" data-testid="bot-chat-settings-title" className="px-5 pt-5 pb-3 text-lg font-bold">
          私聊设置
        </h2>
        <div className="mx-3 overflow-hidden rounded-2xl bg-c-card">
          <SectionTitle text="聊天设置" />
          <SwitchRow testId="bot-chat-hidden-switch" icon={<IconVisibilityOff />} title="隐藏聊天" subtitle="从消息列表隐藏，聊天记录仍会保留" value={session?.isHidden ?? false} busy={busy.hidden} onChange={a?.toggleHidden} />
          <SectionDivider />
          <SwitchRow testId="bot-chat-pinned-switch" icon={<IconPushPin />} title="置顶聊天" subtitle="在消息列表顶部优先显示" value={session?.isPinned ?? false} busy={busy.pinned} onChange={a?.togglePinned} />
          <SectionTitle text="对话设置" />
          <SwitchRow testId="bot-chat-action-desc-switch" icon={<IconAction />} title="动作描写" subtitle="让回复包含动作与神态描述" value={session?.enableActionDesc ?? true} busy={busy.actionDesc} onChange={a?.toggleActionDesc} />
          <SectionDivider />
          <IntelligenceLevelRow level={session?.intelligenceLevel ?? ChatIntelligenceLevel.low} busy={busy.level} onChange={a?.changeLevel} />
          <SectionTitle text="记忆" />
          <ActionRow testId="bot-chat-memory-row" enabled={a !== null} icon={<IconEdit />} title="记忆编辑" subtitle="查看和编辑 AI 记住的内容" trailing={<IconChevron className="size-5 shrink-0 text-on-surface-variant" />} onTap={a?.openMemory} />
          <SectionDivider />
          <ActionRow
            testId="bot-chat-memory-clear-row"
            enabled={a !== null && !busy.memoryClear}
            icon={<IconDelete />}
            title="记忆清空"
            subtitle="清空全部记忆，聊天记录仍会保留"
            warning
            trailing={busy.memoryClear ? <ButtonLoading padding={{}} /> : undefined}
            onTap={a?.clearMemory}
          />
        </div>
        <div className="mx-3 mt-3 overflow-hidden rounded-2xl bg-c-card">
          <ActionRow testId="bot-chat-reset-row" enabled={a !== null} icon={<IconRestart />} title="重置聊天" subtitle="清空聊天记录和当前记忆" warning onTap={a?.reset} />
        </div>
      </aside>
    </OverlayLayer>
  );
}

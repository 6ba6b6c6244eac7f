/*
 * Lays out two large buttons, one for switching the persona and one for sending a gift, and passes
 * each tap straight to the caller's callback. It keeps no state and does not close itself, so what
 * happens after a tap is up to the caller.
 */
import type { ReactNode } from 'react';
import IconTune from '~icons/material-symbols/tune';
import IconRedeem from '~icons/material-symbols/redeem';

/**
 * The label sits inside the button, so it names the button and is part of the tap area.
 */
function Item({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button type="button" className="flex flex-col items-center gap-2 rounded-2xl p-2 text-sm text-on-surface active:bg-on-surface/5" onClick={onClick}>
      <span className="flex size-14 items-center justify-center rounded-2xl bg-surface-container-high text-on-surface-variant">{icon}</span>
      {label}
    </button>
  );
}

/** The more panel: the chat's persona choice and the gift sheet. */
export function ChatMorePanel({ onChooseSelfSetting, onSendGift }: { onChooseSelfSetting: () => void; onSendGift: () => void }) {
  return (
    <div className="flex h-full items-start justify-between bg-surface-container-low px-8 pt-6">
      <Item icon={<IconTune className="size-7" />} label="切换设定" onClick={onChooseSelfSetting} />
      <Item icon={<IconRedeem className="size-7" />} label="送礼物" onClick={onSendGift} />
    </div>
  );
}

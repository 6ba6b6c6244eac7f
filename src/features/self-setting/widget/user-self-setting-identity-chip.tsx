/*
 * Draws a post's persona pill from the id and the loaded persona list. `lookUpSelfSetting` joins
 * the two into one state, and that state alone picks the icon, the text and the colours. The
 * caller supplies the wording, with `labelBuilder` called just when the persona is found.
 */
import IconHourglass from '~icons/material-symbols/hourglass-empty';
import IconMasks from '~icons/material-symbols/theater-comedy';
import IconWarning from '~icons/material-symbols/warning';
import { useUserSelfSettingList } from '../application/hooks';
import { lookUpSelfSetting } from '../domain/self-setting-lookup';

/** The small pill of a post naming the persona it was written as; nothing for a post without one. */
export function UserSelfSettingIdentityChip({
  selfSettingId,
  deletedLabel,
  pendingLabel,
  labelBuilder,
}: {
  selfSettingId: bigint | null | undefined;
  deletedLabel: string;
  pendingLabel: string;
  labelBuilder: (name: string) => string;
}) {
  // The hook runs before the early return, even for a null id, because React needs the same hooks
  // on each render.
  const lookup = lookUpSelfSetting(selfSettingId, useUserSelfSettingList());
  if (lookup.state === 'none') return null;
  const [icon, label, cls] =
    lookup.state === 'pending'
      ? [<IconHourglass key="i" className="size-3.5" aria-hidden />, pendingLabel, 'bg-surface-container-highest text-on-surface-variant']
      : lookup.state === 'invalid'
        ? [<IconWarning key="i" className="size-3.5" aria-hidden />, deletedLabel, 'bg-error-container/55 text-error']
        : [<IconMasks key="i" className="size-3.5" aria-hidden />, labelBuilder(lookup.persona.name), 'bg-primary-container text-on-primary-container'];
  return (
    <span className={`inline-flex max-w-full items-center gap-1 rounded-full px-2 py-0.5 text-xs ${cls}`} data-state={lookup.state}>
      {icon}
      <span className="truncate">{label}</span>
    </span>
  );
}

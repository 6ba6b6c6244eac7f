/*
 * Renders a persona as a card that can be tapped, and holds two parts of it: the short facts and
 * the round avatar. The card gets its facts from `selfSettingChips` and leaves out their row when
 * there are none. The avatar is exported because the selector sheet's rows draw it too, at another
 * size.
 */
import { birthdayDate, selfSettingSubtitle, type UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { WrapImage } from '@/widget/image/wrap-image';
import IconChevron from '~icons/material-symbols/chevron-right';
import IconPerson from '~icons/material-symbols/person-outline';
import { formatMd } from '@/utils/date-time';

/** The small facts of a persona, in order, each left out when empty. */
export function selfSettingChips(p: UserSelfSettingDataList): string[] {
  const chips: string[] = [];
  // Trimmed before the test, so a nickname of spaces counts as empty and gives no chip.
  const callMe = p.callMe?.trim() ?? '';
  if (callMe !== '') chips.push(callMe);
  const gender = p.gender?.trim() ?? '';
  if (gender !== '') chips.push(gender);
  // Compared with null rather than tested for truth, so an age of 0 still gives "0岁". With callMe
  // " 小满 ", a blank gender, age 20 and no birthday the result is ["小满", "20岁"].
  if (p.age !== null) chips.push(`${p.age}岁`);
  const birthday = birthdayDate(p);
  if (birthday) chips.push(formatMd(birthday));
  return chips;
}

export function SelfSettingAvatar({ avatar, size }: { avatar: string | null; size: number }) {
  // A null or blank avatar falls through to the person icon, drawn at the same size so that rows
  // stay aligned.
  const source = avatar?.trim() ?? '';
  if (source !== '') return <WrapImage source={source} width={size} height={size} shape="circle" fit="cover" />;
  return (
    <span className="flex shrink-0 items-center justify-center rounded-full bg-primary-container text-on-primary-container" style={{ width: size, height: size }}>
      <IconPerson className="size-1/2" aria-hidden />
    </span>
  );
}

/** One persona as a tappable card: avatar, name, subtitle and its facts. */
export function UserSelfSettingListTile({ persona, onTap }: { persona: UserSelfSettingDataList; onTap: () => void }) {
  // Two facts can have the same text, for instance an equal nickname and gender, so the chips
  // below are keyed by their position and not by their text.
  const chips = selfSettingChips(persona);
  return (
    <button type="button" onClick={onTap} className="flex w-full items-start gap-3 rounded-xl bg-surface-container-high p-4 text-start outline-none focus-visible:ring-2 focus-visible:ring-primary/60">
      <SelfSettingAvatar avatar={persona.avatar} size={56} />
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="flex items-center gap-1">
          <span className="min-w-0 flex-1 truncate font-bold text-on-surface">{persona.name}</span>
          <IconChevron className="size-5 shrink-0 text-on-surface-variant" aria-hidden />
        </span>
        <span className="line-clamp-2 text-sm text-on-surface-variant">{selfSettingSubtitle(persona)}</span>
        {chips.length > 0 && (
          <span className="flex flex-wrap gap-1.5 pt-1">
            {chips.map((c, i) => (
              <span key={i} className="rounded-full bg-surface-container-highest px-2.5 py-0.5 text-xs text-on-surface-variant">
                {c}
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}

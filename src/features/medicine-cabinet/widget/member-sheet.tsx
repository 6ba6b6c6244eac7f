/*
 * Draws the bottom sheet that lists the cabinet's members and lets its owner change them. Opening
 * it mounts a component that watches the member data and picks one of four bodies: loading,
 * failure, an editor for the owner or a plain list for others. All four sit in the same frame, so
 * the header and the close button stay while the body changes. The editor keeps the ticked
 * relationship ids in local state, and nothing is sent until save turns them into member ids and
 * passes them to the cabinet actions. A successful save closes the sheet, and an unsuccessful one
 * leaves the choice on screen.
 */
import { useState, type ReactNode } from 'react';
import IconClose from '~icons/material-symbols/close';
import IconCheck from '~icons/material-symbols/check';
import IconPerson from '~icons/material-symbols/person';
import IconPersonSearch from '~icons/material-symbols/person-search-outline';
import IconVerified from '~icons/material-symbols/verified';
import IconInfo from '~icons/material-symbols/info-outline';
import IconSyncProblem from '~icons/material-symbols/sync-problem';
import IconRefresh from '~icons/material-symbols/refresh';
import { webImage } from '@/models/web-image';
import { medicineCabinetRoleLabels, medicineMemberDisplayName, type MedicineCabinetMember } from '@/models/medicine-cabinet';
import { useDarkMode } from '@/theme/theme-hook';
import { AppCheckbox } from '@/widget/kit/controls';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { LoadableView } from '@/widget/kit/loadable-view';
import { WrapImage } from '@/widget/image/wrap-image';
import { ButtonLoading, Loading } from '@/widget/loading/loading';
import { useMounted } from '@/widget/use-mounted';
import { useMedicineActions, useMemberSheet } from '../application/hooks';
import {
  avatarLetter,
  initialMemberSelection,
  memberIdsToSave,
  relationshipRowHeight,
  relationshipShownName,
  type MemberSheetRelationship,
} from '../domain/member-rules';
import { useSaving } from './use-saving';

/**
 * Picked by row index modulo 3, so neighbouring rows differ and the fourth row (index 3) takes the
 * first tone again. The tone belongs to the position, not the person: someone who moves in the
 * list changes colour.
 */
const AVATAR_TONES = ['bg-main20 text-white', 'bg-warning08 text-white', 'bg-chord10 text-white'];

/** A 50 circle: the server's picture (http(s) only), else the name's first character, else a person. */
function MemberAvatar({ image, name, index }: { image: string | null; name: string; index: number }) {
  // A falsy result here, as for a null avatar, drops through to the letter and then to the person
  // icon.
  const src = webImage(image);
  // An empty letter counts as no letter, which is what brings up the person icon. The whole circle
  // is hidden from screen readers because the row prints the name beside it.
  const letter = avatarLetter(name);
  return (
    <span className={`grid size-[50px] shrink-0 place-items-center overflow-hidden rounded-full ${AVATAR_TONES[index % 3]}`} aria-hidden>
      {src ? <WrapImage source={src} shape="circle" width={50} height={50} fit="cover" /> : letter ? <span className="text-2xl font-black">{letter}</span> : <IconPerson className="size-7" />}
    </span>
  );
}

/**
 * The frame shared by every state of the sheet. The children get the height left under the 196px
 * header in a column with min-h-0, which lets a long list scroll inside the sheet instead of
 * stretching it.
 */
function Scaffold({ title, subtitle, onClose, children }: { title: string; subtitle: string; onClose: () => void; children: ReactNode }) {
  // Chooses between the dark and light fox pictures; the other colours come from theme classes.
  const dark = useDarkMode();
  // The clip path is in fractions of the hero's box, so the wave stretches with the sheet's width:
  // at 196px high its lower edge starts near 184px on the left (0.94) and ends near 131px on the
  // right (0.67). The foxes and the close button sit outside the clipped element, or the wave
  // would cut them. The foxes ignore the pointer so that they can't block taps. Below 360px they
  // are hidden and the title takes the width less 88px.
  return (
    <div className="flex h-[85.4vh] flex-col bg-main04" data-testid="medicine-member-sheet">
      <div className="relative h-[196px] shrink-0 overflow-hidden" data-testid="medicine-member-sheet-header">
        <svg width="0" height="0" className="absolute" aria-hidden>
          <clipPath id="medicine-member-hero-clip" clipPathUnits="objectBoundingBox">
            <path d="M0 0V0.94C0.18 0.74 0.36 0.9 0.56 0.73C0.73 0.57 0.9 0.56 1 0.67V0Z" />
          </clipPath>
        </svg>
        <div className="absolute inset-0 bg-main20 bg-linear-to-br from-main21 from-25% to-main19 [clip-path:url(#medicine-member-hero-clip)]" data-testid="medicine-member-hero-shape">
          <div aria-hidden className="absolute top-[11px] left-1/2 h-1 w-9 -translate-x-1/2 rounded-full bg-main30/54" />
          <div className="absolute top-12 left-6 w-[190px] max-[359px]:w-[calc(100%-88px)]">
            <h2 className="truncate text-[26px] font-black text-main30">{title}</h2>
            <p className="mt-3 line-clamp-2 text-sm text-main30">{subtitle}</p>
          </div>
        </div>
        <div className="pointer-events-none absolute top-[25px] right-3 h-[170px] w-[140px] max-[359px]:hidden" role="img" aria-label="守护家庭药箱的双狐" data-testid="medicine-member-hero-foxes">
          <WrapImage source={`assets/icon/login/${dark ? 'login_foxes_hero_with_heart_dark.png' : 'login_foxes_hero_with_heart.png'}`} width={140} height={170} fit="contain" />
        </div>
        <button type="button" aria-label="关闭" title="关闭" onClick={onClose} className="absolute top-6 right-[22px] grid size-12 place-items-center rounded-full bg-main20/60 text-main30">
          <IconClose className="size-7" />
        </button>
      </div>
      <div className="flex min-h-0 flex-1 flex-col">{children}</div>
    </div>
  );
}

/**
 * How far the root font size is from the usual 16px: 20px gives 1.25. The editor uses it to size
 * its rows, so that enlarged text still has room.
 */
function textScale(): number {
  // The computed size is a string such as "20px"; parseFloat reads the number and ignores the
  // unit.
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  // An unreadable size parses to NaN. That, zero and negative values fall back to 1, so the row
  // height is never worked out from a useless scale.
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * The owner's view. Ticks change local state alone; the cabinet changes when save runs, so closing
 * the sheet first discards them.
 */
function MemberEditor({ relationships, members, onClose }: { relationships: readonly MemberSheetRelationship[]; members: readonly MedicineCabinetMember[]; onClose: () => void }) {
  // The initialiser runs on the first render only, so members or relationships that arrive later
  // don't overwrite ticks already made.
  const [selection, setSelection] = useState(() => initialMemberSelection(members, relationships));
  const [saving, runSave] = useSaving();
  const actions = useMedicineActions();
  const mounted = useMounted();
  // Read on every render and not watched: a changed root font size shows at the next render. Every
  // row gets this same height in pixels.
  const rowHeight = relationshipRowHeight(textScale());
  // Takes the wanted state instead of flipping the current one, so repeating a call with the same
  // value changes nothing.
  const toggle = (id: string, on: boolean) =>
    setSelection((s) => {
      // React compares state by identity. Changing the old set in place would return the same
      // object and the row might not redraw, hence the copy. Starting from the updater's argument
      // also keeps quick successive ticks from losing one another.
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  // The flag from useSaving disables the checkboxes and the button, so the choice on screen stays
  // the one being sent.
  const save = async () => {
    await runSave(async () => {
      // Closes on a truthy result. The mounted check comes after the await because the sheet can
      // be dismissed while the request runs, and closing must not be asked for again then.
      if ((await actions.replaceMembers(memberIdsToSave(selection))) && mounted.current) onClose();
    });
  };
  // With no relationships the list gives way to a hint, but the footer and its save button remain.
  // The number on that button is the size of the selection.
  return (
    <Scaffold title="选择药箱成员" subtitle="从已建立关系的家人中选择，共同维护药品与余量" onClose={onClose}>
      {relationships.length === 0 ? (
        <div className="flex flex-1 flex-col items-center justify-center px-8 text-center">
          <span className="grid size-[76px] place-items-center rounded-full bg-main20/12 text-main20" aria-hidden>
            <IconPersonSearch className="size-[34px]" />
          </span>
          <p className="mt-3 font-black text-main25">还没有可选择的家庭成员</p>
          <p className="mt-1 text-sm text-main26">请先在“关系与共享”中建立关系，再回来选择一起维护药箱的家人。</p>
        </div>
      ) : (
        <div className="min-h-0 flex-1 px-4 pt-0.5 pb-2">
          <ul className="max-h-full overflow-y-auto rounded-[18px] border border-main32/62 bg-main04 shadow-sm" data-testid="medicine-member-relationship-list">
            {relationships.map((r, i) => {
              // One name serves the avatar's letter, the visible text and the checkbox label, so
              // the three can't disagree.
              const name = relationshipShownName(r);
              // The selection is keyed by relationship id, not by the peer's or a member's id;
              // memberIdsToSave translates it on saving.
              const on = selection.has(r.relationshipId);
              return (
                <li key={r.relationshipId} className={i > 0 ? 'border-t border-main32/58' : ''}>
                  <label
                    className={`relative flex cursor-pointer items-center gap-3 px-4 transition-colors duration-150 motion-reduce:transition-none ${on ? 'bg-main20/10' : ''}`}
                    style={{ height: rowHeight }}
                    data-testid={`medicine-member-row-${r.relationshipId}`}
                  >
                    {on && <span className="absolute inset-y-0 left-0 w-[5px] bg-main20" aria-hidden />}
                    <MemberAvatar image={r.peer.avatar} name={name} index={i} />
                    <span className="min-w-0 flex-1">
                      <span className="block truncate text-[17px] font-black text-main25">{name}</span>
                      <span className="block truncate text-sm text-main26">{r.relationLabel}</span>
                    </span>
                    <AppCheckbox checked={on} disabled={saving} onCheckedChange={(v) => toggle(r.relationshipId, v)} label={name} />
                  </label>
                </li>
              );
            })}
          </ul>
        </div>
      )}
      <div className="shrink-0 border-t border-main32/52 bg-main20/5 px-5 pt-3 pb-[calc(12px+env(safe-area-inset-bottom))]" data-testid="medicine-member-sheet-footer">
        <p className="text-xs font-semibold text-main26">药箱主人始终保留，保存后成员会立即同步</p>
        <button
          type="button"
          disabled={saving}
          onClick={() => void save()}
          data-testid="medicine-member-save"
          className="mt-2.5 flex min-h-14 w-full items-center justify-center gap-2 rounded-full bg-main20 text-base font-black text-main30 disabled:opacity-80"
        >
          {saving ? <ButtonLoading /> : <IconCheck className="size-5" aria-hidden />}
          {saving ? '保存中…' : `保存成员（${selection.size}）`}
        </button>
      </div>
    </Scaffold>
  );
}

/**
 * The view for everyone but the owner: it has no controls besides close. The count is the length
 * of the list as given, and the row whose role is OWNER carries the badge.
 */
function MemberReadOnlyView({ members, onClose }: { members: readonly MedicineCabinetMember[]; onClose: () => void }) {
  return (
    <Scaffold title="药箱成员" subtitle="你可以共同维护药品，成员调整由药箱主人完成" onClose={onClose}>
      <div className="flex min-h-0 flex-1 flex-col gap-3 px-4 pb-4">
        <p className="flex items-center gap-2 rounded-2xl bg-main20/10 px-4 py-3 text-sm font-semibold text-main26">
          <IconInfo className="size-5 shrink-0 text-main20" aria-hidden />
          当前共 {members.length} 位成员，药箱主人始终保留管理权限。
        </p>
        <ul className="min-h-0 overflow-y-auto rounded-[18px] border border-main32/62" data-testid="medicine-member-read-only-list">
          {members.map((m, i) => (
            <li key={m.id} className={`flex h-[72px] items-center gap-3 px-4 ${i > 0 ? 'border-t border-main32/58' : ''}`}>
              <MemberAvatar image={m.avatar} name={medicineMemberDisplayName(m)} index={i} />
              <span className="min-w-0 flex-1">
                <span className="block truncate text-[17px] font-black text-main25">{medicineMemberDisplayName(m)}</span>
                <span className="block text-sm text-main26">{medicineCabinetRoleLabels[m.role]}</span>
              </span>
              {m.role === 'OWNER' && <IconVerified className="size-6 text-main20" aria-label="药箱主人" />}
            </li>
          ))}
        </ul>
      </div>
    </Scaffold>
  );
}

/**
 * Chooses the body from the load state, then from the owner flag. The editor is mounted once data
 * is there, which its first-render selection depends on.
 */
function MedicineCabinetMemberSheet({ close }: { close: () => void }) {
  const sheet = useMemberSheet();
  const actions = useMedicineActions();
  return (
    <LoadableView
      value={sheet}
      retry={actions.retryMembers}
      loading={
        <Scaffold title="药箱成员" subtitle="正在整理家庭关系与成员信息" onClose={close}>
          <Loading />
        </Scaffold>
      }
      error={(_error, retry) => (
        <Scaffold title="药箱成员" subtitle="成员信息暂时没有加载成功" onClose={close}>
          <div className="flex flex-1 flex-col items-center justify-center gap-3" role="alert">
            <IconSyncProblem className="size-[42px] text-main20" aria-hidden />
            <p className="font-bold text-main25">成员信息加载失败</p>
            <button type="button" onClick={retry} className="flex h-11 items-center gap-1.5 rounded-full bg-main20 px-5 font-bold text-main30">
              <IconRefresh className="size-5" aria-hidden />
              重新加载
            </button>
          </div>
        </Scaffold>
      )}
    >
      {(data) => (data.owner ? <MemberEditor relationships={data.relationships} members={data.members} onClose={close} /> : <MemberReadOnlyView members={data.members} onClose={close} />)}
    </LoadableView>
  );
}

/** The members of the cabinet: the owner chooses them among relationships, others read them. */
export function showMedicineMemberSheet(): Promise<void> {
  // The built-in handle is off because the header draws its own bar. Wrapping close drops the
  // click event the button would otherwise pass on as the sheet's result.
  return showBottomSheet<void>((close) => <MedicineCabinetMemberSheet close={() => close()} />, { label: '药箱成员', handle: false }).then(() => undefined);
}

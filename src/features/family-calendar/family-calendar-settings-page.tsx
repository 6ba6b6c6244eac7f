/*
 * Shows one book's settings and turns each action of the view into a dialog followed by a call on
 * the settings hook. Most actions pass through one guard that lets a single action run at a time
 * and shows failures as a toast. After each dialog or load the action checks that the page is
 * still mounted before it goes on. The handlers reach the view only when the book is manageable;
 * otherwise the view gets none of them.
 */
import { useRef, useState, type ReactNode } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { useMounted } from '@/widget/use-mounted';
import { useFamilyCalendarPickImage, useFamilyCalendarSettings } from './application/hooks';
import { isManageable, preselectedRelationshipIds } from './book-page-rules';
import { confirmFamilyCalendar } from './family-calendar-dialogs';
import { failureText } from './failure-text';
import { showFamilyCalendarMemberSelectionSheet, showFamilyCalendarProfileEditDialog } from './widget/family-calendar-member-sheets';
import { FamilyCalendarSettingsLoadError, FamilyCalendarSettingsScaffold, FamilyCalendarSettingsView } from './widget/family-calendar-settings-view';

/** One book's profile, members and virtual members; only its owner changes them, and only online. */
export default function FamilyCalendarSettingsPage({ calendarId }: { calendarId: string }) {
  const mounted = useMounted();
  const s = useFamilyCalendarSettings(calendarId);
  const pickImage = useFamilyCalendarPickImage();
  // One write at a time: a second tap while one runs sends nothing.
  const busy = useRef(false);
  // The value is never read: the setter only causes a render. The guard uses the ref, because a
  // ref changes at once, while state would still hold its old value for a second tap before the
  // next render.
  const [, setBusy] = useState(false);

  // Wraps a whole action, dialogs included, so a second action is dropped, not queued, even while
  // the first is still waiting for an answer.
  const run = async (write: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      await write();
    } catch (e) {
      showToast(failureText(e));
    } finally {
      // The ref is cleared on success, failure and cancel alike; otherwise one failed write would
      // block all later ones.
      busy.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Loading and error share the scaffold with the back action, so the page can be left before any
  // book has loaded.
  const unloaded = (body: ReactNode) => <FamilyCalendarSettingsScaffold onBack={s.close} body={<div className="flex h-full items-center justify-center">{body}</div>} />;
  return (
    <LoadableView value={s.bootstrap} loading={unloaded(<Loading />)} error={() => unloaded(<FamilyCalendarSettingsLoadError onRetry={() => void s.refresh()} />)}>
      {(load) => {
        const { calendar: book, members } = load.value;
        const manageable = isManageable(book, load.isOffline);

        // Runs inside the profile dialog, so it handles its own failure: the user sees a toast and
        // the dialog gets undefined instead of a rejection.
        const pickAvatar = async () => {
          try {
            // The await matters: returning the bare promise would let its rejection skip the catch
            // below.
            return await pickImage();
          } catch (e) {
            showToast(failureText(e));
            return undefined;
          }
        };
        const editProfile = () =>
          run(async () => {
            const edit = await showFamilyCalendarProfileEditDialog(book, pickAvatar);
            // The book passed on is the one from the render in which the action began, even if a
            // sync has replaced it while the dialog was open.
            if (edit && mounted.current) await s.updateCalendar(edit.avatar, book, edit.name, edit.themeColor);
          });
        const editMembers = () =>
          run(async () => {
            const relationships = await s.relationships();
            // No relationships means there is nothing to choose from, so the sheet stays closed.
            if (!relationships || !mounted.current) return;
            const chosen = await showFamilyCalendarMemberSelectionSheet(relationships, preselectedRelationshipIds(relationships, members));
            // Sends the full new selection, not the difference. An empty collection is truthy, so
            // clearing every choice is still sent, as an empty list.
            if (chosen && mounted.current) await s.replaceMembers([...chosen]);
          });
        const archiveChild = (child: (typeof load.value.children)[number]) =>
          run(async () => {
            if ((await confirmFamilyCalendar(`归档 ${child.name}？`, '历史日程仍会保留成员姓名和头像。')) && mounted.current) await s.archiveChild(child);
          });
        const deleteBook = () =>
          run(async () => {
            if (!(await confirmFamilyCalendar(`删除 ${book.name}？`, '所有成员将无法再访问，且无法恢复。')) || !mounted.current) return;
            // If this rejects, the close below is skipped and the page stays open under the toast.
            await s.archiveCalendar(book);
            if (mounted.current) s.close();
          });

        return (
          <FamilyCalendarSettingsScaffold
            onBack={s.close}
            body={
              <FamilyCalendarSettingsView
                bootstrap={load.value}
                readOnly={load.isOffline}
                syncing={load.isSyncing}
                onRefresh={s.refresh}
                {...(manageable
                  ? {
                      onEditProfile: () => void editProfile(),
                      onManageMembers: () => void editMembers(),
                      // Adding and editing share one call: without a member it adds, with one it
                      // edits. Both pass the book's colour, and neither goes through the guard.
                      onAddVirtualMember: () => s.editVirtualMember(book.themeColor),
                      onEditVirtualMember: (c) => s.editVirtualMember(book.themeColor, c),
                      onArchiveVirtualMember: (c) => void archiveChild(c),
                      onDeleteBook: () => void deleteBook(),
                    }
                  : {})}
              />
            }
          />
        );
      }}
    </LoadableView>
  );
}

/*
 * Holds the form state for a new book and leaves the drawing to a view. Saving checks the name,
 * creates the book with the picked picture and closes the page; a failure is shown as a toast and
 * leaves the page open with its input. A running pick or save disables picking.
 */
import { useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { useMounted } from '@/widget/use-mounted';
import { useFamilyCalendarCreate } from './application/hooks';
import { bookNameToSave } from './book-page-rules';
import { failureText } from './failure-text';
import { useAvatarPick } from './use-avatar-pick';
import { FamilyCalendarCreateView } from './widget/family-calendar-book-views';

/** A new book from a name and an optional picture; closes with true once it exists. */
export default function FamilyCalendarCreatePage() {
  const mounted = useMounted();
  const { create, close, back } = useFamilyCalendarCreate();
  const [name, setName] = useState('');
  const [avatar, setAvatar] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const { picking, pick: selectAvatar } = useAvatarPick(setAvatar);

  const save = async () => {
    if (creating) return;
    // Yields either an error text to show or the name to send; what is created uses checked.name,
    // not the raw input.
    const checked = bookNameToSave(name);
    if ('error' in checked) {
      showToast(checked.error);
      return;
    }
    setCreating(true);
    try {
      await create(avatar, checked.name);
      // The page may have been left while the request ran, so it closes only if still mounted.
      if (mounted.current) close();
    } catch (e) {
      showToast(failureText(e));
    } finally {
      if (mounted.current) setCreating(false);
    }
  };

  return (
    <FamilyCalendarCreateView
      name={name}
      onNameChange={setName}
      avatar={avatar}
      picking={picking}
      saving={creating}
      onPickAvatar={picking || creating ? undefined : () => void selectAvatar()}
      onSave={() => void save()}
      onBack={back}
    />
  );
}

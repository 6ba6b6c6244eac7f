/*
 * Holds the form for a virtual member and saves it through one hook, for a new member and an
 * existing one alike. The fields start from the member passed in, or empty without one. Saving
 * first runs the rules on the whole form, which return either a named problem to show or the input
 * to send. A successful save closes the page with the result, while a failure leaves the form as
 * typed.
 */
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { showToast } from '@/core/overlay/overlay-store';
import { showDatePicker } from '@/widget/kit/pickers';
import { showSnackBar } from '@/widget/kit/snack-bar';
import { useMounted } from '@/widget/use-mounted';
import { useFamilyCalendarVirtualMemberSave } from './application/hooks';
import { birthDateRange, virtualMemberToSave } from './book-page-rules';
import type { FamilyCalendarChild } from './domain/records';
import { failureText } from './failure-text';
import { useAvatarPick } from './use-avatar-pick';
import { FamilyCalendarVirtualMemberEditContent } from './widget/family-calendar-virtual-member-edit-content';

/** Adds a virtual member to a book, or edits one; closes with the saved member. */
export default function FamilyCalendarVirtualMemberEditPage({ calendarId, defaultColor, virtualMember }: { calendarId: string; defaultColor: string; virtualMember?: FamilyCalendarChild | undefined }) {
  const mounted = useMounted();
  const { save: saveChild, close, back } = useFamilyCalendarVirtualMemberSave();
  const [name, setName] = useState(virtualMember?.name ?? '');
  const [signature, setSignature] = useState(virtualMember?.signature ?? '');
  // An empty avatar URL becomes null, so it counts as no picture; ?? would have kept the empty
  // string.
  const [avatar, setAvatar] = useState<string | null>(virtualMember?.avatarUrl ? virtualMember.avatarUrl : null);
  const [avatarError, setAvatarError] = useState<string | null>(null);
  const [birthDate, setBirthDate] = useState<Temporal.PlainDate | null>(virtualMember?.birthDate ?? null);
  const [saving, setSaving] = useState(false);
  // Runs with the picked image's path. A new picture also clears the error left by an earlier
  // save.
  const { picking, pick: selectAvatar } = useAvatarPick((path) => {
    setAvatar(path);
    setAvatarError(null);
  });

  const selectBirthDate = async () => {
    const range = birthDateRange(birthDate, Temporal.Now.plainDateISO());
    const picked = await showDatePicker({ initialDate: range.initial, firstDate: range.first, lastDate: range.last, title: '选择出生日期' });
    // Without a picked date the old one stays; removing it is a separate action.
    if (picked && mounted.current) setBirthDate(picked);
  };

  const save = async () => {
    // The check gets the original member and the default colour besides the fields, and its input
    // is what is sent.
    const check = virtualMemberToSave({ name, signature, avatar, birthDate }, virtualMember, defaultColor);
    if (check.kind === 'avatar-missing') {
      // The message is both kept in the form and shown briefly: the snack bar goes after four
      // seconds, the one in the form stays until a picture is picked.
      setAvatarError(check.message);
      showSnackBar(check.message, { durationMs: 4000 });
      return;
    }
    if (check.kind === 'name-missing') {
      showToast(check.message);
      return;
    }
    setSaving(true);
    try {
      // A null child marks a new member.
      const saved = await saveChild({ calendarId, child: virtualMember ?? null, ...check.input });
      if (mounted.current) close(saved);
    } catch (e) {
      showToast(failureText(e));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // While a save runs, the save and avatar handlers are undefined, so a second tap starts nothing.
  // A running pick blocks only another pick.
  return (
    <FamilyCalendarVirtualMemberEditContent
      title={virtualMember ? '编辑虚拟成员' : '添加虚拟成员'}
      name={name}
      onNameChange={setName}
      signature={signature}
      onSignatureChange={setSignature}
      avatar={avatar}
      avatarError={avatarError}
      birthDate={birthDate}
      picking={picking}
      saving={saving}
      onPickAvatar={picking || saving ? undefined : () => void selectAvatar()}
      onPickBirthDate={() => void selectBirthDate()}
      onClearBirthDate={() => setBirthDate(null)}
      onSave={saving ? undefined : () => void save()}
      onBack={back}
    />
  );
}

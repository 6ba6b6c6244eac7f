/*
 * Checks the virtual member form through the rendered DOM, and its date label and palette by
 * calling them directly. The form keeps no text of its own, so a small stateful wrapper feeds each
 * edit back as a parent would.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { AA_TEXT, contrastRatio } from '@/theme/contrast';
import { buildToolkitTheme } from '@/theme/toolkit-theme';
import { FamilyCalendarVirtualMemberEditContent, birthDateLabel, virtualMemberEditPalette } from './family-calendar-virtual-member-edit-content';

/**
 * Holds real state for the two text fields: with fixed values React would put the old text back
 * after a change, and the length limit could not be observed.
 */
function Editor({ avatarError = null }: { avatarError?: string | null }) {
  const [name, setName] = useState('');
  const [signature, setSignature] = useState('');
  return (
    <FamilyCalendarVirtualMemberEditContent
      title="添加虚拟成员"
      name={name}
      onNameChange={setName}
      signature={signature}
      onSignatureChange={setSignature}
      avatar={null}
      avatarError={avatarError}
      birthDate={null}
      picking={false}
      saving={false}
      onPickAvatar={() => {}}
      onPickBirthDate={() => {}}
      onClearBirthDate={() => {}}
      onSave={() => {}}
      onBack={() => {}}
    />
  );
}

describe('virtual member editor', () => {
  it.each([
    ['family-calendar-virtual-member-name', 30],
    ['family-calendar-virtual-member-signature', 120],
  ])('%s keeps at most %i characters, an emoji counting one', (id, max) => {
    render(<Editor />);
    const field = screen.getByTestId<HTMLInputElement>(id);
    // One flag is two code points and four UTF-16 units, so a limit based on `length` would cut
    // far too early, or through the middle of a flag.
    fireEvent.change(field, { target: { value: '🇨🇳'.repeat(max + 1) } });
    expect(field.value).toBe('🇨🇳'.repeat(max));
  });

  it('shows the avatar error in place of the hint', () => {
    render(<Editor avatarError="请先从相册上传头像" />);
    expect(screen.getByRole('alert')).toHaveTextContent('请先从相册上传头像');
    expect(screen.queryByText('头像会帮助家人快速分辨是谁的日程')).toBeNull();
  });

  it('names a birth date by weekday, month and day, without the year', () => {
    // A leap day exposes both a month that is off by one and a slip to the neighbouring day.
    const label = birthDateLabel(Temporal.PlainDate.from('2020-02-29'));
    expect(label).toContain('2月29日');
    expect(label).toContain('周六');
    expect(label).not.toContain('2020');
    expect(birthDateLabel(null)).toBe('未设置');
  });
});

describe('virtualMemberEditPalette', () => {
  it.each([false, true])('draws the avatar error readably on the hero (dark %s)', (dark) => {
    // Runs in both brightnesses because the palette picks its tokens by brightness.
    const p = virtualMemberEditPalette(buildToolkitTheme(dark, 'sakura'));
    expect(contrastRatio(p.error, p.hero)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});

/*
 * Asks for a relationship type and an optional label for the other side in a bottom sheet. Both
 * choices live in local state until the confirm button turns them into a draft and hands it to
 * close, which settles the promise returned by show. The length limit is applied while typing,
 * whereas blank text is dealt with at confirmation.
 */
import { useState } from 'react';
import { userRelationshipTypes, UserRelationshipType, type RelationshipProfileDraft } from '@/models/user-relationship-entity';
import { FilledButton } from '@/widget/kit/button';
import { TextField } from '@/widget/kit/controls';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { Chip } from '@/widget/kit/surfaces';
import { cutGraphemes, graphemeCount } from '@/utils/grapheme';

/**
 * Measured in graphemes by both the input cut and the counter under the field, so the two have to
 * keep sharing this value.
 */
const CUSTOM_LABEL_MAX = 20;

/** The draft of a confirmed dialog: the label trimmed, null when blank. */
function relationshipDraft(relationType: UserRelationshipType, labelText: string): RelationshipProfileDraft {
  // Spaces count towards the limit while typing and are dropped here, so " 妈妈 " becomes "妈妈" and
  // three spaces become a null label.
  const label = labelText.trim();
  return { relationType, customLabel: label === '' ? null : label };
}

/** How the user calls the other side: a type and an optional custom label. */
export function RelationshipProfileDialog({
  title,
  initialType = UserRelationshipType.friend,
  initialCustomLabel,
  close,
}: {
  title: string;
  initialType?: UserRelationshipType;
  initialCustomLabel?: string | null;
  close: (draft?: RelationshipProfileDraft) => void;
}) {
  // The initial props seed the state on the first render only; new ones passed to a mounted dialog
  // change neither the selection nor the text.
  const [type, setType] = useState<UserRelationshipType>(initialType);
  const [label, setLabel] = useState(initialCustomLabel ?? '');
  return (
    <div className="flex flex-col gap-4 px-5 pt-5 pb-6">
      <h2 className="text-lg font-bold text-on-surface">{title}</h2>
      <p className="text-sm text-on-surface-variant">这个称呼只影响你自己的显示，对方可以独立设置。</p>
      <div className="flex flex-wrap gap-x-2 gap-y-4" role="group" aria-label="关系类型">
        {userRelationshipTypes.map((t) => (
          <Chip key={t.apiValue} label={t.label} selected={t === type} onClick={() => setType(t)} />
        ))}
      </div>
      <div className="flex flex-col gap-1">
        <TextField
          label="自定义称呼（可选）"
          placeholder="例如：妈妈、姐姐、旅行搭子"
          value={label}
          onChange={(e) => setLabel(cutGraphemes(e.target.value, CUSTOM_LABEL_MAX))}
        />
        <span className="self-end text-xs text-on-surface-variant">
          {graphemeCount(label)}/{CUSTOM_LABEL_MAX}
        </span>
      </div>
      <FilledButton className="w-full" onClick={() => close(relationshipDraft(type, label))}>
        确定
      </FilledButton>
    </div>
  );
}

/** Resolves to the draft on "确定", to undefined when the sheet is dismissed. */
RelationshipProfileDialog.show = (title: string, initialType?: UserRelationshipType, initialCustomLabel?: string | null): Promise<RelationshipProfileDraft | undefined> =>
  showBottomSheet<RelationshipProfileDraft>((close) => <RelationshipProfileDialog title={title} initialType={initialType} initialCustomLabel={initialCustomLabel} close={close} />, {
    label: title,
  });

/*
 * Draws a bot chat's memory as four cards inside a pull-to-refresh list: two hold a single text,
 * two hold a list of items. Nothing is kept in state here; the data comes in through props and
 * taps go out through one edit callback. That callback gets the section name plus null for a text
 * section or a position for a list section, where a position equal to the list's length means a
 * new item.
 */
import type { ReactNode } from 'react';
import IconEdit from '~icons/material-symbols/edit-outline';
import IconAdd from '~icons/material-symbols/add';
import IconChevron from '~icons/material-symbols/chevron-right';
import type { BotChatMemoryData } from '@/models/bot-chat-memory-entity';
import { RefreshList } from '@/widget/refresh/refresh-list';

/**
 * These names key both the limits table and the section views, so adding one makes the compiler
 * ask for an entry in each.
 */
export type MemorySectionName = 'relationship' | 'userPreferences' | 'keyEvents' | 'emotionalContext';

/** What the page shows of a section. */
export interface MemorySectionView {
  /**
   * Also built into the test ids of the card's buttons, so renaming a section changes those ids.
   */
  readonly name: MemorySectionName;
  readonly title: string;
}

/** The editor's limit per section. */
export const MEMORY_LIMITS: Readonly<Record<MemorySectionName, number>> = {
  userPreferences: 100,
  keyEvents: 200,
  relationship: 500,
  emotionalContext: 500,
};

/**
 * The title serves as heading and as the section's accessible name; a long one is cut off so that
 * the action button keeps its place.
 */
function Card({ title, action, children }: { title: string; action: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={title} className="rounded-2xl bg-c-card px-4 py-3">
      <header className="flex items-center gap-2">
        <h2 className="min-w-0 flex-1 truncate text-base font-bold text-on-surface">{title}</h2>
        {action}
      </header>
      <div className="mt-1">{children}</div>
    </section>
  );
}

/**
 * The children are only an icon, so the label supplies both the accessible name and the tooltip.
 */
function HeaderButton({ label, testId, onClick, children }: { label: string; testId?: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} title={label} data-testid={testId} className="tap-target relative flex size-9 items-center justify-center rounded-full text-on-surface-variant active:bg-on-surface/10" onClick={onClick}>
      {children}
    </button>
  );
}

const placeholderClass = 'py-2 text-sm text-on-surface-variant';

/**
 * A text of nothing but whitespace counts as empty and gives the placeholder. Any other text is
 * shown untrimmed, with its line breaks kept by pre-wrap.
 */
function TextCard({ section, text, placeholder, onEdit }: { section: MemorySectionView; text: string; placeholder: string; onEdit: () => void }) {
  return (
    <Card
      title={section.title}
      action={
        <HeaderButton label={`编辑${section.title}`} testId={`bot-chat-memory-${section.name}-edit`} onClick={onEdit}>
          <IconEdit className="size-5" />
        </HeaderButton>
      }
    >
      {text.trim() !== '' ? <p className="py-2 text-[15px] leading-6 whitespace-pre-wrap text-on-surface">{text}</p> : <p className={placeholderClass}>{placeholder}</p>}
    </Card>
  );
}

/**
 * Rows report their position in the full list, not in the filtered one. For ['a', ' ', 'b'] the
 * rows report 0 and 2, and the add button reports 3, one past the last item. Reporting filtered
 * positions would open the wrong item.
 */
function ListCard({ section, items, placeholder, onEdit }: { section: MemorySectionView; items: readonly string[]; placeholder: string; onEdit: (index: number) => void }) {
  // Blank items are not shown but keep their positions.
  const shown = items.map((text, position) => ({ text, position })).filter((i) => i.text.trim() !== '');
  // The placeholder depends on the filtered list, so a list of only blank items shows it too,
  // while the add button still counts those blanks.
  return (
    <Card
      title={section.title}
      action={
        <HeaderButton label={`新增${section.title}`} testId={`bot-chat-memory-${section.name}-add`} onClick={() => onEdit(items.length)}>
          <IconAdd className="size-5" />
        </HeaderButton>
      }
    >
      {shown.length === 0 ? (
        <p className={placeholderClass}>{placeholder}</p>
      ) : (
        <ul className="divide-y divide-outline-variant">
          {shown.map((i) => (
            <li key={i.position}>
              <button type="button" data-testid={`bot-chat-memory-${section.name}-item-${i.position}`} className="flex w-full items-center gap-2 py-3 text-start" onClick={() => onEdit(i.position)}>
                <span className="min-w-0 flex-1 text-[15px] leading-6 break-words text-on-surface">{i.text}</span>
                <IconChevron className="size-5 shrink-0 text-on-surface-variant" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}

/** The four cards of a memory, under a pull to refresh. */
export function BotChatMemoryContent({
  data,
  sections,
  editSection,
  refresh,
}: {
  data: BotChatMemoryData;
  sections: Readonly<Record<MemorySectionName, MemorySectionView>>;
  /**
   * The index is null for the two text sections; for the two lists it runs from 0 to the list's
   * length, the length itself meaning an added item.
   */
  editSection: (section: MemorySectionName, itemIndex: number | null) => void;
  refresh: () => Promise<void>;
}) {
  // Key events are reduced to their text before they reach the card. The mapping keeps order and
  // length, so a reported index also fits m.keyEvents. The persona id is a bigint, hence the
  // comparison with 0n that picks the introductory line.
  const m = data.memory;
  return (
    <RefreshList onRefresh={refresh} footer={null} label="记忆" className="h-full">
      <div className="mx-auto flex w-full max-w-[720px] flex-col gap-3 px-4 pt-3 pb-[max(env(safe-area-inset-bottom),24px)]">
        <p className="px-1 text-sm text-on-surface-variant">{data.personaId !== 0n ? '当前正在编辑这份自设的独立记忆。' : '这些内容会参与后续回复，你可以随时修正。'}</p>
        <TextCard section={sections.relationship} text={m.relationshipStatus} placeholder="暂无关系记录" onEdit={() => editSection('relationship', null)} />
        <ListCard section={sections.userPreferences} items={m.userPreferences} placeholder="暂无用户偏好" onEdit={(i) => editSection('userPreferences', i)} />
        <ListCard section={sections.keyEvents} items={m.keyEvents.map((e) => e.event)} placeholder="暂无重要事件" onEdit={(i) => editSection('keyEvents', i)} />
        <TextCard section={sections.emotionalContext} text={m.emotionalContext} placeholder="暂无情绪语境" onEdit={() => editSection('emotionalContext', null)} />
      </div>
    </RefreshList>
  );
}

import type { GroupDataGroups } from '@/models/bot-square-entity';
import { webImage } from '@/models/web-image';
import { AppAvatar } from '@/widget/avatar';

/** The fill of a selected chip by its place in the row. */
const SELECTED = ['bg-ext-violet-container text-on-ext-violet-container', 'bg-ext-green-container text-on-ext-green-container', 'bg-ext-red-container text-on-ext-red-container'];

/**
 * The groups side by side: a tap selects a group, a tap on the selected one opens its bots. Each
 * chip shows the group's avatar, name and its first five bots.
 */
export function GroupRow({ groups, selected, onSelect, onOpen }: { groups: readonly GroupDataGroups[]; selected: bigint | null; onSelect: (id: bigint) => void; onOpen: (id: bigint) => void }) {
  return (
    <div className="flex gap-2 overflow-x-auto px-4 py-2 [scrollbar-width:none]" role="list" aria-label="空间">
      {groups.map((g, i) => {
        const on = g.id === selected;
        return (
          <button
            key={String(g.id)}
            type="button"
            role="listitem"
            aria-current={on || undefined}
            onClick={() => (on ? onOpen(g.id) : onSelect(g.id))}
            data-testid={`group-chip-${g.id}`}
            className={`flex shrink-0 items-center gap-2 rounded-2xl px-3 py-2 text-left transition-colors duration-200 ${on ? SELECTED[i % 3] : 'border border-surface-container-highest text-on-surface'}`}
          >
            <AppAvatar src={webImage(g.avatar)} name={g.name} size={36} />
            <span className="flex min-w-0 flex-col">
              <span className="max-w-32 truncate text-sm font-bold">{g.name}</span>
              <span className="mt-0.5 flex -space-x-1.5">
                {g.bots.slice(0, 5).map((b) => (
                  <span key={String(b.id)} className="rounded-full ring-1 ring-surface">
                    <AppAvatar src={webImage(b.avatar)} name={b.name} size={16} />
                  </span>
                ))}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

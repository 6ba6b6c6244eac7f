import { Menu } from '@base-ui/react/menu';
import { useState, type ReactNode } from 'react';
import { useOverlayLayer } from '@/core/overlay/use-overlay-layer';

/**
 * A menu opened by an icon button: its items in order, each running its action and closing the menu.
 * While open it stands on the overlay stack (above what was opened before it; Escape and the back
 * action close it).
 */
export function PopupMenu({ label, icon, items }: { label: string; icon: ReactNode; items: readonly { label: string; onSelect: () => void; icon?: ReactNode; destructive?: boolean }[] }) {
  const [open, setOpen] = useState(false);
  const zIndex = useOverlayLayer(open, () => setOpen(false));
  return (
    <Menu.Root open={open} onOpenChange={(next) => setOpen(next)}>
      <Menu.Trigger
        aria-label={label}
        title={label}
        className="tap-target relative inline-flex size-10 shrink-0 items-center justify-center rounded-full text-c-icon-button-foreground outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
      >
        {icon}
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Positioner sideOffset={4} align="end" style={{ zIndex }}>
          <Menu.Popup className="min-w-36 rounded-xl bg-surface-container py-2 text-on-surface shadow-lg outline-none">
            {items.map((item) => (
              <Menu.Item
                key={item.label}
                onClick={item.onSelect}
                className={`flex h-12 cursor-default items-center gap-3 px-4 text-sm outline-none select-none data-[highlighted]:bg-on-surface/8 ${item.destructive ? 'text-c-error-text' : ''}`}
              >
                {item.icon}
                {item.label}
              </Menu.Item>
            ))}
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}

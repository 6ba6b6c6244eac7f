/*
 * Lists the record books in a sheet where a tap selects one and closes the sheet, and a sideways
 * drag uncovers edit and delete buttons. The sheet reloads the list on opening, and its handlers
 * call the book actions, with deletion going through a confirmation first. Every `BookRow` owns
 * its drag offset and works out from the book's rights which buttons it has; it reports taps
 * through callbacks and changes no data itself. Creating and editing open a separate dialog over
 * the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { animate, motion, useMotionValue } from 'motion/react';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { autoUserProvider } from '@/providers/session';
import IconAdd from '~icons/material-symbols/add';
import IconClose from '~icons/material-symbols/close';
import IconCheck from '~icons/material-symbols/check-circle';
import IconCircle from '~icons/material-symbols/radio-button-unchecked';
import IconSettings from '~icons/material-symbols/settings-outline';
import IconDelete from '~icons/material-symbols/delete-outline';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import { useBookActions, useBookList } from '../../application/hooks';
import { showRovivureraruBookDialog } from './rovivureraru-book-dialog';
import { AppAvatar } from '@/widget/avatar';

/** Select the book to show, create one, and edit or delete one by swiping its row. */
export function BookSelectionBottomSheet({ close }: { close: () => void }) {
  const { state } = useBookList();
  const actions = useBookActions();
  // Undefined while no user is signed in. No book with a creator id equals that, so delete isn't
  // offered then.
  const me = useAtomValue(autoUserProvider)?.user?.userId;
  // Lets `remove` learn, after its wait for the confirmation, whether the sheet is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and block deletion.
    mounted.current = true;
    // Runs again whenever `actions` changes identity, so the hook has to return a stable object,
    // or the list would be reloaded after each render.
    void actions.refresh();
    return () => {
      mounted.current = false;
    };
  }, [actions]);

  const remove = async (book: RovivureraruBookDataBooks) => {
    const confirmed = await confirmDelete(book.name);
    // The confirmation can outlast the sheet. An answer that arrives after the sheet has gone is
    // dropped, even if it was yes.
    if (!confirmed || !mounted.current) return;
    await actions.remove(book.id);
  };

  // Until the list has loaded, `state` may be undefined and the list is simply empty. Ids are
  // turned into strings for the React keys but compared directly for selection.
  return (
    <div className="pb-4">
      <div className="flex items-center px-3 pt-1">
        <button type="button" onClick={() => showRovivureraruBookDialog('create')} className="flex min-h-11 items-center gap-1 rounded-full px-3 text-main20">
          <IconAdd className="size-5" aria-hidden />
          创建
        </button>
        <h2 className="flex-1 text-center font-bold text-main26">选择记录本</h2>
        <button type="button" aria-label="关闭" onClick={close} className="flex size-11 items-center justify-center rounded-full text-main26">
          <IconClose className="size-6" aria-hidden />
        </button>
      </div>
      <div className="mx-4 mt-2 rounded-xl bg-main05 px-3 py-2 text-xs text-main27">右滑单个记录本修改和删除</div>
      <ul className="mt-3 flex max-h-[60vh] flex-col gap-2 overflow-y-auto px-4" aria-label="记录本列表">
        {(state?.bookList ?? []).map((book) => (
          <BookRow
            key={book.id.toString()}
            book={book}
            selected={book.id === state?.selectedBookId}
            mine={book.creatorId === me}
            onSelect={() => {
              actions.select(book.id);
              close();
            }}
            onEdit={() => showRovivureraruBookDialog('update', book)}
            onDelete={() => void remove(book)}
          />
        ))}
      </ul>
    </div>
  );
}

function confirmDelete(name: string): Promise<boolean> {
  return ConfirmationDialog.show('删除月经本', `确定要删除"${name}"吗？此操作不可恢复。`, '删除');
}

function BookRow(props: { book: RovivureraruBookDataBooks; selected: boolean; mine: boolean; onSelect: () => void; onEdit: () => void; onDelete: () => void }) {
  const { book, selected, mine } = props;
  // Editing depends on write access, deleting on being the creator. A shared writable book gets
  // edit only, and a read-only book of someone else gets neither and can't be dragged. The array
  // order is also the order of the buttons from left to right.
  const actions = [book.isWriteable ? 'edit' : null, mine ? 'delete' : null].filter((a): a is 'edit' | 'delete' => a !== null);
  const rowRef = useRef<HTMLLIElement>(null);
  const [width, setWidth] = useState(0);
  // A motion value, not state: dragging moves the row without rendering it again, and handlers
  // read the current offset with `x.get()`.
  const x = useMotionValue(0);
  // The width is known only once the row is in the page, so it is read after the first render.
  // Until then `reveal` is 0 and the row has no room to move.
  useEffect(() => {
    setWidth(rowRef.current?.clientWidth ?? 0);
  }, []);
  // The buttons share 35% of the row, whether there is one or two. A row 360 wide uncovers 126, so
  // two buttons get 63 each.
  const reveal = actions.length > 0 ? width * 0.35 : 0;
  // Negative offsets move the row left, off the buttons at its right edge. Callers decide by half
  // the reveal: with 126, a drag released beyond -63 springs open, and a shorter one springs back.
  const settle = (open: boolean) => void animate(x, open ? -reveal : 0, { type: 'spring', stiffness: 400, damping: 40 });

  // The hidden "more" button gives screen reader and keyboard users the same toggle without
  // dragging, by the same halfway test in reverse: a row that is less than half open opens,
  // otherwise it closes.
  return (
    <li ref={rowRef} className="relative overflow-hidden rounded-2xl" data-book-id={book.id.toString()}>
      {actions.length > 0 && (
        <div className="absolute inset-y-0 right-0 flex" style={{ width: reveal }}>
          {actions.map((a) => (
            <button
              key={a}
              type="button"
              aria-label={a === 'edit' ? '修改记录本' : '删除记录本'}
              onClick={() => {
                // The row slides shut before the callback runs, so it isn't left open behind the
                // dialog or after a cancelled deletion.
                settle(false);
                if (a === 'edit') props.onEdit();
                else props.onDelete();
              }}
              className={`flex flex-1 items-center justify-center ${a === 'edit' ? 'bg-main20 text-main30' : 'bg-error text-on-error'}`}
            >
              {a === 'edit' ? <IconSettings className="size-6" aria-hidden /> : <IconDelete className="size-6" aria-hidden />}
            </button>
          ))}
        </div>
      )}
      <motion.div
        style={{ x }}
        drag={actions.length > 0 ? 'x' : false}
        dragConstraints={{ left: -reveal, right: 0 }}
        dragElastic={0.05}
        onDragEnd={() => settle(x.get() < -reveal / 2)}
        className="relative flex items-center gap-3 bg-main05 p-3"
      >
        <button type="button" onClick={props.onSelect} className="flex min-w-0 flex-1 items-center gap-3 text-left" aria-label={book.name} aria-pressed={selected}>
          <AppAvatar src={book.creatorAvatar} name={book.name} size={40} />
          <span className="min-w-0 flex-1">
            <span className="flex items-center gap-1.5">
              <span className="truncate font-bold text-main26">{book.name}</span>
              {!mine && <span className="shrink-0 rounded bg-main20/15 px-1.5 text-[10px] text-main20">{book.isWriteable ? '读写' : '只读'}</span>}
            </span>
            <span className="block text-xs text-main27">
              周期 {book.rovivureraruInterval.toString()}天 · 经期 {book.rovivureraruDuration.toString()}天
            </span>
          </span>
          {selected ? <IconCheck className="size-6 shrink-0 text-main20" aria-hidden /> : <IconCircle className="size-6 shrink-0 text-main27" aria-hidden />}
        </button>
        {actions.length > 0 && (
          <button type="button" aria-label="更多操作" className="sr-only" onClick={() => settle(x.get() > -reveal / 2)}>
            更多操作
          </button>
        )}
      </motion.div>
    </li>
  );
}

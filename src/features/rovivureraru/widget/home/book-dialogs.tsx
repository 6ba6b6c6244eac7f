import { showRovivureraruBookDialog } from './rovivureraru-book-dialog';
import { showBottomSheet } from './sheet-frame';
import { BookSelectionBottomSheet } from './book-selection-bottom-sheet';

/** Opens the dialog that creates a book; answers at once. */
export function showCreateBookDialog(): void {
  showRovivureraruBookDialog('create');
}

/** Opens the book selection sheet; answers at once. */
export function showBookSelectionBottomSheet(): void {
  void showBottomSheet<void>('选择记录本', (close) => <BookSelectionBottomSheet close={() => close()} />, { barrier: 'rgba(0,0,0,0.45)' });
}

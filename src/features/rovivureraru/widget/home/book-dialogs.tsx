import { showRovivureraruBookDialog } from './rovivureraru-book-dialog';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { BookSelectionBottomSheet } from './book-selection-bottom-sheet';

/** Opens the dialog that creates a book; answers at once. */
export function showCreateBookDialog(): void {
  showRovivureraruBookDialog('create');
}

/** Opens the book selection sheet; answers at once. */
export function showBookSelectionBottomSheet(): void {
  void showBottomSheet<void>((close) => <BookSelectionBottomSheet close={() => close()} />, { label: '选择记录本' });
}

/*
 * Draws a fixed, scrollable page with a picture, two lines of text and a button that opens the
 * dialog for creating a book. It keeps no state of its own.
 */
import { FilledButton } from '@/widget/kit/button';
import { showCreateBookDialog } from './book-dialogs';

/** The period tab without a selected book: an invitation to create the first one. */
export function EmptyBook({ mainNavigationBottomSpacing }: { mainNavigationBottomSpacing?: number }) {
  // The spacing defaults to 0 and keeps its px unit, since calc() cannot add a bare number to a
  // length.
  return (
    <div className="h-full overflow-y-auto" style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${mainNavigationBottomSpacing ?? 0}px)` }}>
      <div className="flex flex-col items-center px-6 pt-[calc(env(safe-area-inset-top)+48px)] pb-8 text-center">
        <img src="/assets/icon/home/no_book_head.png" alt="" className="w-56 max-w-full" />
        <h1 className="mt-6 text-xl font-extrabold text-main26">创建或加入一个记录本</h1>
        <p className="mt-2 text-sm text-main27">让自己或关心你的人更懂你</p>
        <FilledButton onClick={() => showCreateBookDialog()} className="mt-8 min-h-12 w-full text-base font-bold">
          创建我的月经记录本
        </FilledButton>
      </div>
    </div>
  );
}

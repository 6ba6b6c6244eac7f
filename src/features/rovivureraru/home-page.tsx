import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useAppRef } from '@/core/ref-context';
import { Loading } from '@/widget/loading/loading';
import { allRovivureraruRecordFeedProvider } from '@/features/rovivureraru/application/all-rovivureraru-record';
import { RovivureraruBookState } from './domain/rovivureraru-book-state';
import { bookListRefreshingProvider, rovivureraruBookListNotifierProvider, rovivureraruBookListProvider } from './application/home-provider';
import { EmptyBook } from './widget/home/empty-book';
import { HomeContent } from './widget/home/home-content';

/**
 * The period tab: the selected book's calendar; while the first refresh runs without a known list, a
 * loading view; otherwise the invitation to create a book.
 */
export function HomePage({ mainNavigationBottomSpacing }: { mainNavigationBottomSpacing?: number }) {
  const ref = useAppRef();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    ref.read(rovivureraruBookListNotifierProvider).ensureStarted();
    ref.read(allRovivureraruRecordFeedProvider).ensureStarted();
    setStarted(true);
  }, [ref]);
  const state = useAtomValue(rovivureraruBookListProvider);
  const refreshing = useAtomValue(bookListRefreshingProvider) > 0;
  const book = RovivureraruBookState.selectBook(state);

  if (book) return <HomeContent book={book} mainNavigationBottomSpacing={mainNavigationBottomSpacing} />;
  if ((refreshing || !started) && !state?.bookList) {
    return (
      <div className="flex h-full items-center justify-center" aria-busy="true">
        <Loading />
      </div>
    );
  }
  return <EmptyBook mainNavigationBottomSpacing={mainNavigationBottomSpacing} />;
}

export default HomePage;

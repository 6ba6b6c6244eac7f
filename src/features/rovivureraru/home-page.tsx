import { Loading } from '@/widget/loading/loading';
import { useBookList } from './application/hooks';
import { EmptyBook } from './widget/home/empty-book';
import { HomeContent } from './widget/home/home-content';

/**
 * The period tab: the selected book's calendar; while the first refresh runs without a known list, a
 * loading view; otherwise the invitation to create a book.
 */
function HomePage({ mainNavigationBottomSpacing }: { mainNavigationBottomSpacing?: number }) {
  const { selectedBook: book, loading } = useBookList();

  if (book) return <HomeContent book={book} mainNavigationBottomSpacing={mainNavigationBottomSpacing} />;
  if (loading) {
    return (
      <div className="flex h-full items-center justify-center" aria-busy="true">
        <Loading />
      </div>
    );
  }
  return <EmptyBook mainNavigationBottomSpacing={mainNavigationBottomSpacing} />;
}

export default HomePage;

/*
 * Shows one letter, read only, on a sheet of ruled paper. The route's `letterId` and `isReceived`
 * go to `useLetterDetail`, whose loadable decides between the spinner, an error with a retry
 * button, and the letter itself. The app bar is laid over this content and doesn't depend on the
 * loading result.
 */
import { useRouteItem } from '@/router/router-view';
import { AppBar } from '@/widget/kit/surfaces';
import { TonalButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { useLetterDetail } from './application/hooks';
import { formatLocalYmd } from '@/utils/date-time';
import { PaperLines, PaperReveal } from './widget/letter-paper';

/** Where the paper's writing starts: below the status bar, the app bar and a margin. */
const TOP = 56 + 16;

/** One letter on ruled paper, revealed as it opens. */
export function FutureLetterDetailPage({ letterId, isReceived }: { letterId: string; isReceived: boolean }) {
  const item = useRouteItem();
  // The box the letter belongs to is passed along with its id, so a caller has to get both right.
  const detail = useLetterDetail(letterId, isReceived);
  // The top padding and the ruling share `TOP`, 56 + 16 = 72 px, so change them together or the
  // writing shifts against the lines. The padding also adds the safe-area inset.
  // `whitespace-pre-wrap` keeps the writer's line breaks and indents, which HTML would otherwise
  // collapse, and `break-words` stops a long unbroken string from overflowing the sheet.
  const body = (
    <LoadableView
      value={detail.loadable}
      retry={() => void detail.refresh()}
      loading={
        <div className="flex h-full items-center justify-center">
          <Loading />
        </div>
      }
      error={(error, retry) => (
        <div className="flex h-full flex-col items-center justify-center gap-3 px-6 text-center text-sm text-on-surface">
          <p>获取详情失败: {(error as Error).message}</p>
          <TonalButton onClick={retry}>重试</TonalButton>
        </div>
      )}
    >
      {({ letter: l }) => (
        <div className="h-full overflow-y-auto overscroll-contain">
          <PaperReveal>
            <div className="relative min-h-dvh px-6 pb-8" style={{ paddingTop: `calc(env(safe-area-inset-top) + ${TOP}px)` }}>
              <PaperLines top={TOP} className="text-[#2196F3]/15 dark:text-white/10" />
              <div className="relative flex flex-col">
                <h2 className="text-2xl leading-[1.5] font-bold text-[#4E342E] dark:text-white">{l.title}</h2>
                <div className="h-3" />
                <p className="text-base leading-[1.8] break-words whitespace-pre-wrap text-[#3E2723] dark:text-white/70">{l.content}</p>
                <div className="h-12" />
                <div className="flex flex-col items-end text-end">
                  <span className="text-base font-bold text-[#4E342E] dark:text-white">{l.senderNickname}</span>
                  <span className="mt-1 text-sm text-[#6D4C41] dark:text-white/54">{formatLocalYmd(l.createdAt)}</span>
                </div>
              </div>
            </div>
          </PaperReveal>
        </div>
      )}
    </LoadableView>
  );
  // The bar is a sibling of the body, so going back works while the letter loads and after a
  // failure. It is positioned absolutely with a transparent header, which lets the paper scroll
  // beneath it.
  return (
    <div className="relative h-full bg-[#FDF5E6] dark:bg-[#2C2C2C]">
      <div className="absolute inset-x-0 top-0 z-10 [&_header]:bg-transparent">
        <AppBar title="信件详情" onBack={() => item.pop()} />
      </div>
      {body}
    </div>
  );
}

export default FutureLetterDetailPage;

/*
 * Shows the mood analysis of one month under a header with a back button. The year and month come
 * in as props and go to both the analysis hook and the month header, so the title and the figures
 * belong to the same month. The hook's loadable decides whether the body is a spinner, an error
 * with a retry button or the analysis itself, while the header and the month stay in place.
 */
import { useRouteItem } from '@/router/router-view';
import { TonalButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { BackButton } from '@/widget/kit/surfaces';
import { useMonthAnalysis } from './application/hooks';
import { moodRecordOptionById, moodRecordOptions } from './domain/mood-record';
import { MoodRecordAnalysisContent, MoodRecordAnalysisMonthHeader } from './widget/analysis/mood-record-analysis-content';

/** The month analysis of the mood space for the month the calendar showed; it keeps that month. */
export function MoodRecordAnalysisPage({ year, month }: { year: number; month: number }) {
  const item = useRouteItem();
  const analysis = useMonthAnalysis(year, month);
  // A failure that is an `Error` shows its message; any other value, such as a plain string, is
  // turned into text with `String`.
  const body = (
    <LoadableView
      value={analysis.loadable}
      retry={() => void analysis.refresh()}
      loading={
        <div className="flex flex-1 items-center justify-center py-24">
          <Loading />
        </div>
      }
      error={(error, retry) => (
        <div role="alert" className="flex flex-1 flex-col items-center justify-center gap-4 px-8 py-24 text-center text-main26/80">
          {error instanceof Error ? error.message : String(error)}
          <TonalButton onClick={retry}>重试</TonalButton>
        </div>
      )}
    >
      {(data) => <MoodRecordAnalysisContent data={data} options={moodRecordOptions} optionById={moodRecordOptionById} />}
    </LoadableView>
  );
  // `min-h-0` lets the middle part become smaller than its content, so that part scrolls and the
  // header stays put. Without it a long analysis would stretch the column.
  return (
    <div className="flex h-full flex-col bg-linear-180/srgb from-main05 via-main06 via-55% to-main07">
      <header className="flex h-14 shrink-0 items-center gap-2 px-2 pt-[env(safe-area-inset-top)]">
        <BackButton onClick={() => item.pop()} />
        <h1 className="flex-1 text-lg font-bold text-main26">我的心情日记</h1>
      </header>
      <div className="flex min-h-0 flex-1 flex-col overflow-y-auto px-4 pb-[calc(env(safe-area-inset-bottom)+24px)]">
        <div className="mx-auto flex w-full max-w-[560px] flex-1 flex-col">
          <MoodRecordAnalysisMonthHeader year={year} month={month} />
          {body}
        </div>
      </div>
    </div>
  );
}

export default MoodRecordAnalysisPage;

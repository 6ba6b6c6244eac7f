/*
 * Shows one year's statistics with a drop-down in the header for changing the year. The year is
 * local state: choosing another makes the hook supply that year's analysis, and the body follows
 * its loading, error or data state.
 */
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useRouteItem } from '@/router/router-view';
import { AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { BackButton } from '@/widget/kit/surfaces';
import { LoadableView } from '@/widget/kit/loadable-view';
import { SelectButton } from '@/widget/kit/select';
import { useYearAnalysis } from './application/hooks';
import { AnalysisContent, AnalysisEmptyState } from './widget/analysis/analysis-content';

/** The five years around the current one, as the drop-down offers them. */
function yearChoices(current: number): number[] {
  return [current - 2, current - 1, current, current + 1, current + 2];
}

function YearSelector({ year, onChanged }: { year: number; onChanged: (year: number) => void }) {
  // Centred on today's year and not on the selected one, so the choices stay put while the user
  // moves between them: in 2025 they run from 2023 to 2027. The values are strings for the select
  // and are turned back into numbers on change.
  const choices = yearChoices(Temporal.Now.plainDateISO().year).map((y) => ({ value: String(y), label: `${y}年` }));
  return <SelectButton label="选择分析年份" value={String(year)} options={choices} onValueChange={(v) => onChanged(Number(v))} className="text-xl font-black text-main26" />;
}

/** The yearly statistics of the selected book. */
function AnalysisPage() {
  const item = useRouteItem();
  // The function runs on the first render only, so a page left open over New Year keeps its year.
  const [year, setYear] = useState(() => Temporal.Now.plainDateISO().year);
  const analysis = useYearAnalysis(year);

  // A year without durations counts as empty. The swap key joins that state with the year, so
  // changing either one swaps the view, while new data for the same state and year updates it in
  // place.
  const body = (
    <LoadableView
      value={analysis}
      error={() => (
        <div className="flex flex-1 items-center justify-center p-8 text-center text-main27" role="alert">
          发生错误,请稍后再试
        </div>
      )}
    >
      {(data) => (
        <AppMotionSwap swapKey={data.durations.length > 0 ? `content-${year}` : `empty-${year}`} sizeAnimation className="min-h-0 flex-1">
          {data.durations.length > 0 ? <AnalysisContent data={data} /> : <AnalysisEmptyState year={year} />}
        </AppMotionSwap>
      )}
    </LoadableView>
  );

  return (
    <div className="flex h-full flex-col bg-surface">
      <header className="flex h-14 shrink-0 items-center gap-2 px-2 pt-[env(safe-area-inset-top)]">
        <BackButton onClick={() => item.pop()} />
        <h1 className="flex-1 text-lg font-bold text-main26">经期分析</h1>
        <YearSelector year={year} onChanged={setYear} />
      </header>
      <div className="flex min-h-0 flex-1 flex-col overflow-y-auto">{body}</div>
    </div>
  );
}

export default AnalysisPage;

import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { useFamilyCalendarManagement } from './application/hooks';
import { FamilyCalendarManagementLoadError, FamilyCalendarManagementView } from './widget/family-calendar-book-views';
import { FamilyCalendarSecondaryScaffold } from './widget/family-calendar-secondary-ui';

/** Every book the user sees, the way to each one's settings and to a new book. */
export default function FamilyCalendarManagementPage() {
  const m = useFamilyCalendarManagement();
  // The list draws its own scaffold; loading and failure sit in the plain one.
  const scaffold = (body: React.ReactNode) => (
    <FamilyCalendarSecondaryScaffold title="管理日程本" onBack={m.back} body={<div className="flex h-full items-center justify-center">{body}</div>} />
  );
  return (
    <LoadableView
      value={m.directory}
      loading={scaffold(<Loading />)}
      error={() => scaffold(<FamilyCalendarManagementLoadError onRetry={() => void m.refresh()} />)}
    >
      {(load) => <FamilyCalendarManagementView books={load.value} offline={load.isOffline} onCreate={() => void m.create()} onOpenSettings={(id) => void m.openSettings(id)} onBack={m.back} />}
    </LoadableView>
  );
}

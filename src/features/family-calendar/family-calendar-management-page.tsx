import { Loading } from '@/widget/loading/loading';
import { useFamilyCalendarManagement } from './application/hooks';
import { FamilyCalendarManagementLoadError, FamilyCalendarManagementView } from './widget/family-calendar-book-views';
import { FamilyCalendarSecondaryScaffold } from './widget/family-calendar-secondary-ui';

/** Every book the user sees, the way to each one's settings and to a new book. */
export default function FamilyCalendarManagementPage() {
  const m = useFamilyCalendarManagement();
  if (m.directory.state !== 'data') {
    return (
      <FamilyCalendarSecondaryScaffold
        title="管理日程本"
        onBack={m.back}
        body={<div className="flex h-full items-center justify-center">{m.directory.state === 'loading' ? <Loading /> : <FamilyCalendarManagementLoadError onRetry={() => void m.refresh()} />}</div>}
      />
    );
  }
  const load = m.directory.value;
  return <FamilyCalendarManagementView books={load.value} offline={load.isOffline} onCreate={() => void m.create()} onOpenSettings={(id) => void m.openSettings(id)} onBack={m.back} />;
}

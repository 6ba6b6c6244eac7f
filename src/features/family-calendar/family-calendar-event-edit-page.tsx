import { useFamilyCalendarEventEditorData, useFamilyCalendarEventSuggestions } from './application/hooks';
import type { FamilyCalendarOccurrence, FamilyCalendarRecurringSeries } from './domain/records';
import { FamilyCalendarEventEditPageContent } from './event-editor-content';
import type { DateTimeValue } from '@/utils/date-time';
import type { FamilyCalendarEventSuggestion } from './domain/suggestions';

interface Props {
  calendarId: string;
  initialDate: DateTimeValue;
  occurrence?: FamilyCalendarOccurrence | undefined;
  series?: FamilyCalendarRecurringSeries | undefined;
}

const NONE: readonly FamilyCalendarEventSuggestion[] = [];

function Editor({ props, suggestions }: { props: Props; suggestions: readonly FamilyCalendarEventSuggestion[] }) {
  const data = useFamilyCalendarEventEditorData(props.calendarId, suggestions);
  return <FamilyCalendarEventEditPageContent initialDate={props.initialDate.toPlainDate()} occurrence={props.occurrence} series={props.series} data={data} />;
}

/** A new event reads the book's earlier ones for title suggestions; an edit does not. */
function CreatingEditor(props: Props) {
  const suggestions = useFamilyCalendarEventSuggestions(props.calendarId);
  return <Editor props={props} suggestions={suggestions} />;
}

/** Creates an event, or edits an occurrence or a whole series (the callers give at most one). */
export default function FamilyCalendarEventEditPage(props: Props) {
  if (!props.occurrence && !props.series) return <CreatingEditor {...props} />;
  return <Editor props={props} suggestions={NONE} />;
}

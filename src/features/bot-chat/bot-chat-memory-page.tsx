/*
 * Loads one chat's memory through useBotChatMemory and shows its sections once there is data, with
 * a loading and a retry view before that. An edit request from the content carries a section and
 * an item index; the page opens an editor prefilled from the loaded record, and submitting hands
 * the text back to saveSection together with that same record.
 */
import { useRouteItem } from '@/router/router-view';
import { AppBar } from '@/widget/kit/surfaces';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { BOT_CHAT_MEMORY_SECTIONS, memorySectionValue, type BotChatMemorySection } from './domain/bot-chat-memory-edit';
import { useBotChatMemory } from './application/hooks';
import { BotChatMemoryContent, MEMORY_LIMITS, type MemorySectionView } from './widget/chat-memory/bot-chat-memory-content';
import { showMemoryEditor } from './widget/chat-memory/bot-chat-memory-edit-sheet';

const SECTIONS = Object.fromEntries(BOT_CHAT_MEMORY_SECTIONS.map((s) => [s.section, { name: s.section, title: s.title }])) as Record<BotChatMemorySection, MemorySectionView>;

/** What the bot remembers of one chat, section by section, each correctable. */
export default function BotChatMemoryPage({ sessionId, botName }: { sessionId: bigint; botName: string }) {
  const route = useRouteItem();
  const { memory, saveSection, reload } = useBotChatMemory(sessionId);

  const editSection = async (section: BotChatMemorySection, itemIndex: number | null) => {
    // The record the editor works on: the loaded one, also while a reload runs.
    if (memory.state !== 'data') return;
    // Read once, so the prefilled text and the later save refer to one record even if a reload
    // replaces `memory` while the editor is open.
    const current = memory.value;
    const info = BOT_CHAT_MEMORY_SECTIONS.find((s) => s.section === section)!;
    // A null index edits the whole section as text. For a list of 3 items, index 2 opens the last
    // one, index 3 starts empty as a new one, and 4 makes memorySectionValue throw before the
    // editor opens.
    await showMemoryEditor({
      title: info.title,
      hint: info.hint,
      maxLength: MEMORY_LIMITS[section],
      item: itemIndex !== null,
      initialText: memorySectionValue(section, current.memory, itemIndex),
      submit: (text) => saveSection(current, itemIndex, section, text),
    });
  };

  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title={botName !== '' ? `${botName}的记忆` : '记忆'} onBack={() => route.pop()} />
      <div className="min-h-0 flex-1">
        <LoadableView value={memory} retry={() => void reload()} loading={<Loading />}>
          {(data) => <BotChatMemoryContent data={data} sections={SECTIONS} editSection={(s, i) => void editSection(s, i)} refresh={reload} />}
        </LoadableView>
      </div>
    </div>
  );
}

import { botChatApiProvider } from '@/api/bot-chat-api-client';
import { queryClientProvider, sessionGeneration } from '@/core/query';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotChatMemoryData } from '@/models/bot-chat-memory-entity';
import { applyBotChatMemoryEdit, type BotChatMemorySection } from '../domain/bot-chat-memory-edit';
import { botChatMemory } from './bot-chat-queries';

export class BotChatMemoryService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * Saves one edited section with the version as loaded (a stale one is refused by the server), then
   * loads the memory again. An index out of range sends nothing; every failure reaches the caller,
   * `SessionChangedError` when the session changed before the memory came again.
   */
  async saveSection(current: BotChatMemoryData, itemIndex: number | null, section: BotChatMemorySection, text: string): Promise<void> {
    const session = this.#session();
    const memory = applyBotChatMemoryEdit(itemIndex, section, current.memory, text);
    const result = await this.#ref.read(botChatApiProvider).memoryUpdate(memory, current.sessionId, current.version);
    if (!result.isSuccess) throw result.exception!;
    await this.#reload(current.sessionId, session);
  }

  /** Clears the memory (the chat stays) and loads it again; rejects as a save does. */
  async clearSessionMemory(sessionId: bigint): Promise<void> {
    const session = this.#session();
    const result = await this.#ref.read(botChatApiProvider).memoryClear(sessionId);
    if (!result.isSuccess) throw result.exception!;
    await this.#reload(sessionId, session);
  }

  #session(): number {
    return sessionGeneration(this.#ref.read(queryClientProvider));
  }

  /** Loads the memory again for the session that wrote it: one signed out or replaced meanwhile rejects (`SessionChangedError`). */
  async #reload(sessionId: bigint, session: number): Promise<void> {
    const memory = botChatMemory(this.#ref, sessionId);
    await memory.invalidate();
    await memory.future(session);
  }
}

export const botChatMemoryServiceProvider = serviceProvider('BotChatMemoryService', (ref) => new BotChatMemoryService(ref));

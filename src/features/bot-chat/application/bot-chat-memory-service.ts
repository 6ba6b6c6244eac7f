import { botChatApiProvider } from '@/api/bot-chat-api-client';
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
   * loads the memory again. An index out of range sends nothing; every failure reaches the caller.
   */
  async saveSection(current: BotChatMemoryData, itemIndex: number | null, section: BotChatMemorySection, text: string): Promise<void> {
    const memory = applyBotChatMemoryEdit(itemIndex, section, current.memory, text);
    const result = await this.#ref.read(botChatApiProvider).memoryUpdate(memory, current.sessionId, current.version);
    if (!result.isSuccess) throw result.exception!;
    await this.#reload(current.sessionId);
  }

  /** Clears the memory (the chat stays) and loads it again. */
  async clearSessionMemory(sessionId: bigint): Promise<void> {
    const result = await this.#ref.read(botChatApiProvider).memoryClear(sessionId);
    if (!result.isSuccess) throw result.exception!;
    await this.#reload(sessionId);
  }

  async #reload(sessionId: bigint): Promise<void> {
    const memory = botChatMemory(this.#ref, sessionId);
    await memory.invalidate();
    await memory.future();
  }
}

export const botChatMemoryServiceProvider = serviceProvider('BotChatMemoryService', (ref) => new BotChatMemoryService(ref));

import { botChatApiProvider } from '@/api/bot-chat-api-client';
import { resourceFamily, type AsyncResource } from '@/core/async-resource';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotChatMemoryData } from '@/models/bot-chat-memory-entity';
import { applyBotChatMemoryEdit, type BotChatMemorySection } from '../domain/bot-chat-memory-edit';

/** The bot's memory of each session, loaded while a screen shows it; never stored on the device. */
export const botChatMemoriesProvider = resourceFamily<bigint, BotChatMemoryData>('BotChatMemories', String, async (ref, sessionId) => {
  const result = await ref.read(botChatApiProvider).memoryGet(sessionId);
  if (!result.isSuccess) throw result.exception!;
  if (!result.data) throw new Error('记忆加载失败');
  return result.data;
});

export function botChatMemoryProvider(ref: Ref, sessionId: bigint): AsyncResource<BotChatMemoryData> {
  return ref.read(botChatMemoriesProvider).get(sessionId);
}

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
    const resource = botChatMemoryProvider(this.#ref, sessionId);
    await resource.invalidate();
    await resource.future();
  }
}

export const botChatMemoryServiceProvider = serviceProvider('BotChatMemoryService', (ref) => new BotChatMemoryService(ref));

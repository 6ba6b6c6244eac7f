import { botApiClientProvider } from '@/api/bot-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { chatListProvider, refreshBotChatSession } from '@/features/bot-chat';
import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { botDetailChanges } from './bot-detail';

/** The alias and persona the user keeps for a bot; each changes the detail once the server took it. */
export class BotAdditionalSettingsService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** The alias is sent as typed and kept trimmed (none when blank). */
  async updateAlias(text: string, botId: bigint): Promise<boolean> {
    const result = await this.#ref.read(botApiClientProvider).botUpdateAlias(botId, text);
    if (!result.isSuccess) return false;
    const alias = text.trim();
    botDetailChanges.alias(this.#ref, botId, alias === '' ? null : alias);
    // The chat list and the chat's header show the alias too.
    void this.#ref.read(chatListProvider).refresh();
    void refreshBotChatSession(this.#ref, botId);
    return true;
  }

  async updateSelfSetting(botId: bigint, persona: UserSelfSettingDataList | null): Promise<boolean> {
    const result = await this.#ref.read(botApiClientProvider).botUpdateSelfSetting(botId, persona?.id ?? null);
    if (!result.isSuccess) return false;
    botDetailChanges.selfSetting(this.#ref, botId, persona);
    // The chat's session carries the persona it answers to.
    void refreshBotChatSession(this.#ref, botId);
    return true;
  }
}

export const botAdditionalSettingsServiceProvider = serviceProvider('BotAdditionalSettingsService', (ref) => new BotAdditionalSettingsService(ref));

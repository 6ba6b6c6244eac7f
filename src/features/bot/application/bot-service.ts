/*
 * Saves the bot form in fixed steps: check the avatar, upload it, hash it, send the request, then
 * refresh the user's own list. Each step that fails ends the save with its own outcome, so nothing
 * later runs. Creating and updating share the request body and the ending, and differ in how they
 * treat an avatar that is already a web address.
 */
import { botApiClientProvider, type BotSaveBody } from '@/api/bot-api-client';
import { uploadApiClientProvider, UploadType } from '@/api/upload-api-client';
import { pagedList, queryClientProvider } from '@/core/query';
import { serviceProvider, type Ref } from '@/core/ref';
import { BlurhashUtils } from '@/platform/image-work/blurhash-utils';
import { BotLocation } from '@/models/bot-entity';
import type { Bot } from '../domain/bot-form-model';
import { CREATED_BOTS, myBotListQuery } from './bot-queries';

/** How a save ended: saved, refused before any request (no avatar, its upload failed), or refused by the server. */
export type BotSaveOutcome = 'saved' | 'noAvatar' | 'uploadFailed' | 'failed';

/**
 * Null texts become empty, except the greeting, where null is kept apart from an empty text. Only
 * the greeting is trimmed.
 */
function body(bot: Bot, isPublic: boolean, avatar: string | null, avatarBlur: string | null): BotSaveBody {
  return {
    name: bot.name ?? '',
    introduce: bot.introduce ?? '',
    avatar,
    avatarBlur,
    baseSetting: bot.baseSetting ?? '',
    greeting: bot.greeting === null ? null : bot.greeting.trim(),
    sex: bot.sex.wire,
    applyStatus: isPublic ? 'Public' : 'Private',
    tag: [...bot.tags],
    disableEmoji: bot.disableEmoji,
    disableTimeAwareness: bot.disableTimeAwareness,
    location: BotLocation.toJson(bot.location),
  };
}

/** Creates and updates bots: the avatar uploaded and hashed, then the request. */
export class BotService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async createBot(bot: Bot, isPublic: boolean): Promise<BotSaveOutcome> {
    const avatar = bot.avatar ?? '';
    if (avatar.trim() === '') return 'noAvatar';
    const url = await this.#upload(avatar);
    if (url === undefined) return 'uploadFailed';
    // Only a local picture is hashed. A hash that comes back empty-handed is sent as null and does
    // not stop the save.
    const blur = avatar.startsWith('http') ? null : ((await BlurhashUtils.encode(avatar)) ?? null);
    const result = await this.#ref.read(botApiClientProvider).botCreate(body(bot, isPublic, url, blur));
    return this.#saved(result.isSuccess);
  }

  async updateBot(bot: Bot, isPublic: boolean): Promise<BotSaveOutcome> {
    const avatar = bot.avatar ?? '';
    if (avatar.trim() === '') return 'noAvatar';
    // Both stay null when the avatar is already a web address.
    let url: string | null = null;
    let blur: string | null = null;
    // The stored avatar is kept by sending none; only a newly picked picture goes up.
    if (!avatar.startsWith('http')) {
      const uploaded = await this.#upload(avatar);
      if (uploaded === undefined) return 'uploadFailed';
      url = uploaded;
      blur = (await BlurhashUtils.encode(avatar)) ?? null;
    }
    // The bot must have an id here, unlike in `createBot`, which never reads it.
    const result = await this.#ref.read(botApiClientProvider).botUpdate(bot.id!, body(bot, isPublic, url, blur));
    return this.#saved(result.isSuccess);
  }

  /**
   * Turns a throw into undefined, so callers need a single check before they go on to the request.
   */
  async #upload(avatar: string): Promise<string | undefined> {
    try {
      return await this.#ref.read(uploadApiClientProvider).upload(avatar, UploadType.BOT_AVATAR);
    } catch (e) {
      console.debug('bot form: the avatar upload threw', e);
      return undefined;
    }
  }

  /** A saved bot reloads the user's own list when it is shown. */
  #saved(ok: boolean): BotSaveOutcome {
    if (!ok) return 'failed';
    const own = pagedList(this.#ref.read(queryClientProvider), myBotListQuery(this.#ref, CREATED_BOTS));
    // Only a list that already holds data is refreshed. The refresh is not awaited, so the save
    // answers without waiting for it.
    if (own.value.state === 'data') void own.refresh();
    return 'saved';
  }
}

export const botServiceProvider = serviceProvider('BotService', (ref) => new BotService(ref));

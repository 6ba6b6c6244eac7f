import type { JsonMap } from '@/utils/json';
import { optInt64, optObjectList, optText } from './json-fields';

/** A bot as the server describes it (the fields the profile screens read). */
export interface BotDataBots {
  readonly id: bigint;
  readonly name: string;
  readonly introduce: string;
  readonly avatar: string;
  readonly avatarBlur: string | null;
}

/** A page of bots; `bots` is null when the reply has none. */
export interface BotData {
  readonly bots: readonly BotDataBots[] | null;
}

export const BotDataBots = {
  fromJson(m: JsonMap): BotDataBots {
    return { id: optInt64(m, 'id') ?? 0n, name: optText(m, 'name') ?? '', introduce: optText(m, 'introduce') ?? '', avatar: optText(m, 'avatar') ?? '', avatarBlur: optText(m, 'avatarBlur') };
  },
};

export const BotData = {
  fromJson(m: JsonMap): BotData {
    return { bots: m.bots === undefined || m.bots === null ? null : optObjectList(m, 'bots').map(BotDataBots.fromJson) };
  },
};

import { FormatError, isJsonMap, type JsonMap } from '@/utils/json';
import { BotCurrentModel, BotLocation, BotStatusType } from './bot-entity';
import { optBool, optInt, optInt64, optMap, optText, textList } from './json-fields';
import { UserSelfSettingDataList } from './user-self-setting-entity';

/** The user's relation to a bot; the wire string is the name. */
export type BotUserRelation = 'UNKNOWN' | 'FRIEND' | 'CLOSE_FRIEND' | 'LOVER' | 'SPOUSE' | 'FAMILY';
export const BotUserRelation = {
  values: ['UNKNOWN', 'FRIEND', 'CLOSE_FRIEND', 'LOVER', 'SPOUSE', 'FAMILY'] as const,
  labels: { UNKNOWN: '未设定', FRIEND: '朋友', CLOSE_FRIEND: '挚友', LOVER: '恋人', SPOUSE: '伴侣', FAMILY: '家人' } as Readonly<Record<BotUserRelation, string>>,
  /** The member of exactly that name; UNKNOWN for any other text and for none. */
  tryParse(text: string | null | undefined): BotUserRelation {
    return (BotUserRelation.values as readonly string[]).includes(text ?? '') ? (text as BotUserRelation) : 'UNKNOWN';
  },
};

export interface BotDetailCreate {
  readonly id: bigint;
  readonly name: string;
}

/** A bot as its page sees it, with what the signed-in user keeps of it. */
export interface BotDetailDataBots {
  readonly id: bigint;
  readonly name: string;
  readonly introduce: string;
  readonly tag: readonly string[];
  readonly userId: bigint;
  readonly avatar: string;
  readonly avatarBlur: string | null;
  readonly status: BotStatusType;
  readonly creator: BotDetailCreate;
  readonly isLike: boolean;
  readonly likeCount: number;
  readonly familiarity: bigint;
  readonly likedDays: bigint;
  readonly sex: bigint;
  readonly relation: BotUserRelation;
  readonly currentModel: BotCurrentModel | null;
  readonly alias: string | null;
  readonly selfSetting: UserSelfSettingDataList | null;
  readonly location: BotLocation;
}

export interface BotDetailData {
  readonly bot: BotDetailDataBots;
}

/**
 * A status or relation this app does not know (a newer server's) reads as Private and UNKNOWN, so
 * the page still opens; the type of the value is still checked.
 */
export const BotDetailDataBots = {
  fromJson(m: JsonMap): BotDetailDataBots {
    const creator = m.creator;
    if (!isJsonMap(creator)) throw new FormatError('"creator" is missing or not an object');
    const model = optMap(m, 'currentModel');
    const persona = optMap(m, 'selfSetting');
    const status = optText(m, 'status');
    if (status !== null && BotStatusType.fromWire(status) === undefined) console.debug(`bot detail: unknown status "${status}" read as Private`);
    const relation = optText(m, 'relation');
    if (relation !== null && BotUserRelation.tryParse(relation) !== relation) console.debug(`bot detail: unknown relation "${relation}" read as UNKNOWN`);
    return {
      id: optInt64(m, 'id') ?? 0n,
      name: optText(m, 'name') ?? '',
      introduce: optText(m, 'introduce') ?? '',
      tag: textList(m, 'tag'),
      userId: optInt64(m, 'userId') ?? 0n,
      avatar: optText(m, 'avatar') ?? '',
      avatarBlur: optText(m, 'avatarBlur'),
      status: (status === null ? undefined : BotStatusType.fromWire(status)) ?? 'Private',
      creator: { id: optInt64(creator, 'id') ?? 0n, name: optText(creator, 'name') ?? '' },
      isLike: optBool(m, 'isLike') ?? false,
      likeCount: optInt(m, 'likeCount') ?? 0,
      familiarity: optInt64(m, 'familiarity') ?? 0n,
      likedDays: optInt64(m, 'likedDays') ?? 0n,
      sex: optInt64(m, 'sex') ?? 0n,
      relation: BotUserRelation.tryParse(relation),
      currentModel: model === null ? null : BotCurrentModel.fromJson(model),
      alias: optText(m, 'alias'),
      selfSetting: persona === null ? null : UserSelfSettingDataList.fromJson(persona),
      location: BotLocation.fromJson(m.location),
    };
  },
  /** The alias without blanks around it when that is not empty, else the name. */
  displayName(b: BotDetailDataBots): string {
    const alias = b.alias?.trim() ?? '';
    return alias === '' ? b.name : alias;
  },
};

export const BotDetailData = {
  fromJson(m: JsonMap): BotDetailData {
    const bot = m.bot;
    if (!isJsonMap(bot)) throw new FormatError('"bot" is missing or not an object');
    return { bot: BotDetailDataBots.fromJson(bot) };
  },
};

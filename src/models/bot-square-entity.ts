import { FormatError, isJsonMap, safeTextOf, type JsonMap, type JsonValue } from '@/utils/json';
import { BotCurrentModel, BotDataBots } from './bot-entity';
import { BotUserRelation } from './bot-detail-entity';
import { optInt64, optObjectList, optText } from './json-fields';

/** The answer of a soul match: a bot, the tags it shares with the user's liked ones, and how it was found. */
export interface BotSoulMatchData {
  readonly bot: BotDataBots;
  readonly matchedTags: readonly string[];
  readonly strategy: string;
}
export const BotSoulMatchData = {
  fromJson(m: JsonMap): BotSoulMatchData {
    if (!isJsonMap(m.bot)) throw new FormatError('"bot" is missing or not an object');
    const tags = m.matchedTags;
    if (tags !== undefined && tags !== null && (!Array.isArray(tags) || tags.some((t) => typeof t !== 'string'))) {
      throw new FormatError('"matchedTags" is not a list of texts');
    }
    return { bot: BotDataBots.fromJson(m.bot), matchedTags: (tags ?? []) as string[], strategy: optText(m, 'strategy') ?? 'hotFallback' };
  },
  isTagMatch: (d: BotSoulMatchData) => d.strategy === 'tag',
};

export interface BotModelListData {
  readonly models: readonly BotCurrentModel[];
}
export const BotModelListData = {
  fromJson(m: JsonMap): BotModelListData {
    return { models: optObjectList(m, 'models').map(BotCurrentModel.fromJson) };
  },
};

export type BotRelationAvailabilityStatus = 'AVAILABLE' | 'REAL_NAME_REQUIRED' | 'AGE_RESTRICTED';
function parseAvailability(text: string | null): BotRelationAvailabilityStatus {
  return text === 'REAL_NAME_REQUIRED' || text === 'AGE_RESTRICTED' ? text : 'AVAILABLE';
}

export interface BotUserRelationOption {
  readonly name: string;
  readonly label: string;
  readonly availabilityStatus: BotRelationAvailabilityStatus;
  readonly statusText: string | null;
}

/** Any value in its text form; none for absent or null. */
const textForm = (v: JsonValue | undefined): string | null => (v === undefined || v === null ? null : safeTextOf(v));

export interface BotUserRelationConfig {
  readonly relations: readonly BotUserRelationOption[];
}
export const BotUserRelationConfig = {
  /** Options of names this app does not know are dropped; so are entries that are not objects. */
  fromJson(m: JsonMap): BotUserRelationConfig {
    const relations = optObjectList(m, 'relations')
      .map((o) => ({
        name: textForm(o.name) ?? '',
        label: textForm(o.label) ?? '',
        availabilityStatus: parseAvailability(textForm(o.availabilityStatus)),
        statusText: textForm(o.statusText),
      }))
      .filter((o) => BotUserRelation.tryParse(o.name) === o.name);
    return { relations };
  },
  /** The first option whose name is the relation, or undefined. */
  optionFor(config: BotUserRelationConfig, relation: BotUserRelation): BotUserRelationOption | undefined {
    return config.relations.find((o) => o.name === relation);
  },
};

export interface GroupDataGroupsBot {
  readonly id: bigint;
  readonly name: string;
  readonly avatar: string;
}
export interface GroupDataGroups {
  readonly id: bigint;
  readonly name: string;
  readonly avatar: string;
  readonly bots: readonly GroupDataGroupsBot[];
}
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new FormatError(`missing field "${key}"`);
  return value;
}

export const GroupDataGroups = {
  /** A group without "id", "name" or "avatar", or a bot without "id", fails the whole reply. */
  fromJson(m: JsonMap): GroupDataGroups {
    return {
      id: required(optInt64(m, 'id'), 'id'),
      name: required(optText(m, 'name'), 'name'),
      avatar: required(optText(m, 'avatar'), 'avatar'),
      bots: optObjectList(m, 'bots').map((b) => ({ id: required(optInt64(b, 'id'), 'id'), name: optText(b, 'name') ?? '', avatar: optText(b, 'avatar') ?? '' })),
    };
  },
};

/** The answer of GET /space/list. */
export interface GroupData {
  readonly groups: readonly GroupDataGroups[];
}
export const GroupData = {
  fromJson(m: JsonMap): GroupData {
    return { groups: optObjectList(m, 'groups').map(GroupDataGroups.fromJson) };
  },
};

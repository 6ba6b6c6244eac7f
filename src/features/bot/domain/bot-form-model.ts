import { BotLocation, BotSex, type BotSexInfo } from '@/models/bot-entity';
import { FormatError, isJsonMap, safeTextOf, type JsonMap, type JsonValue } from '@/utils/json';

export type { BotFormMode } from '@/routes/bot';

/** The form's working record: the screen writes every edit into it, the save reads it. */
export interface Bot {
  id: bigint | null;
  name: string | null;
  /** A stored avatar's address (it begins with "http") or a newly picked local picture. */
  avatar: string | null;
  introduce: string | null;
  baseSetting: string | null;
  greeting: string | null;
  isPublic: boolean;
  disableEmoji: boolean;
  disableTimeAwareness: boolean;
  sex: BotSexInfo;
  tags: string[];
  location: BotLocation;
}

export function newBot(): Bot {
  return {
    id: null,
    name: null,
    avatar: null,
    introduce: null,
    baseSetting: null,
    greeting: null,
    isPublic: true,
    disableEmoji: false,
    disableTimeAwareness: false,
    sex: BotSex.unknown,
    tags: [],
    location: BotLocation.default,
  };
}

const wrongKind = (key: string, v: JsonValue) => new FormatError(`"${key}" has the wrong type (${Array.isArray(v) ? 'list' : typeof v})`);

function optionalText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongKind(key, v);
  return v;
}

function flag(m: JsonMap, key: string): boolean {
  const v = m[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw wrongKind(key, v);
  return v;
}

/**
 * The author's view of a bot as the form's record. A reply without the bot of `expectedId` is a
 * load failure: taking it as a new bot would make a save create a second copy.
 */
export function botFromAuthorDetail(data: JsonMap, expectedId: bigint): Bot {
  const d = data.botDetail;
  if (!isJsonMap(d)) throw new FormatError('the reply holds no "botDetail"');
  const idValue = d.id;
  let id: bigint | null = null;
  if (typeof idValue === 'bigint') id = idValue;
  else if (typeof idValue === 'number' && Number.isSafeInteger(idValue)) id = BigInt(idValue);
  else if (idValue !== undefined && idValue !== null) throw wrongKind('id', idValue);
  if (id !== expectedId) throw new FormatError(`the reply is of bot ${id ?? 'none'}, not ${expectedId}`);
  const sexValue = d.sex;
  let sex: BotSexInfo = BotSex.unknown;
  if (sexValue !== undefined && sexValue !== null) {
    if ((typeof sexValue !== 'number' || !Number.isInteger(sexValue)) && typeof sexValue !== 'bigint') throw wrongKind('sex', sexValue);
    const n = Number(sexValue);
    sex = n === 1 ? BotSex.male : n === 0 ? BotSex.female : BotSex.unknown;
  }
  const tagValue = d.tag;
  let tags: string[] = [];
  if (tagValue !== undefined && tagValue !== null) {
    if (!Array.isArray(tagValue)) throw wrongKind('tag', tagValue);
    tags = tagValue.map((t) => safeTextOf(t));
  }
  return {
    id,
    name: optionalText(d, 'name'),
    avatar: optionalText(d, 'avatar'),
    introduce: optionalText(d, 'introduce'),
    baseSetting: optionalText(d, 'baseSetting'),
    greeting: optionalText(d, 'greeting'),
    isPublic: d.status === 'Public',
    disableEmoji: flag(d, 'disableEmoji'),
    disableTimeAwareness: flag(d, 'disableTimeAwareness'),
    sex,
    tags,
    location: BotLocation.fromJson(d.location),
  };
}

import { Temporal } from 'temporal-polyfill';
import { parseIsoDateTime } from '@/utils/date-time';
import type { JsonMap } from '@/utils/json';
import { optInt, optInt64, optObjectList, optText } from './json-fields';

/** One persona: how the user describes themself to the AI features (its values, with its id and state). */
export interface UserSelfSettingDataList extends UserSelfSettingValues {
  readonly id: bigint;
  readonly status: string;
  readonly createTime: string;
  readonly updateTime: string;
}

export interface UserSelfSettingData {
  readonly list: readonly UserSelfSettingDataList[];
  readonly total: bigint;
}

/** The nine values a create sends (an update sends the id before them); null for what is not set. */
export interface UserSelfSettingValues {
  readonly name: string;
  readonly callMe: string | null;
  readonly age: number | null;
  readonly birthday: string | null;
  readonly introduction: string | null;
  readonly backgroundInfo: string | null;
  readonly avatar: string | null;
  readonly gender: string | null;
  readonly hobbyInfo: string | null;
}

export const UserSelfSettingDataList = {
  fromJson(m: JsonMap): UserSelfSettingDataList {
    return {
      id: optInt64(m, 'id') ?? 0n,
      name: optText(m, 'name') ?? '',
      callMe: optText(m, 'callMe'),
      age: optInt(m, 'age'),
      birthday: optText(m, 'birthday'),
      introduction: optText(m, 'introduction'),
      backgroundInfo: optText(m, 'backgroundInfo'),
      avatar: optText(m, 'avatar'),
      gender: optText(m, 'gender'),
      hobbyInfo: optText(m, 'hobbyInfo'),
      status: optText(m, 'status') ?? '',
      createTime: optText(m, 'createTime') ?? '',
      updateTime: optText(m, 'updateTime') ?? '',
    };
  },
  /** All thirteen keys in order, nulls included. */
  toJson(p: UserSelfSettingDataList): JsonMap {
    return {
      id: p.id,
      name: p.name,
      callMe: p.callMe,
      age: p.age,
      birthday: p.birthday,
      introduction: p.introduction,
      backgroundInfo: p.backgroundInfo,
      avatar: p.avatar,
      gender: p.gender,
      hobbyInfo: p.hobbyInfo,
      status: p.status,
      createTime: p.createTime,
      updateTime: p.updateTime,
    };
  },
};

export const UserSelfSettingData = {
  fromJson(m: JsonMap): UserSelfSettingData {
    return { list: optObjectList(m, 'list').map(UserSelfSettingDataList.fromJson), total: optInt64(m, 'total') ?? 0n };
  },
  toJson(d: UserSelfSettingData): JsonMap {
    return { list: d.list.map(UserSelfSettingDataList.toJson), total: d.total };
  },
  empty: { list: [], total: 0n } as UserSelfSettingData,
};

/** The body of a create or update: every key present, in the wire's order. */
export function selfSettingBody(values: UserSelfSettingValues): JsonMap {
  return {
    name: values.name,
    callMe: values.callMe,
    age: values.age,
    birthday: values.birthday,
    introduction: values.introduction,
    backgroundInfo: values.backgroundInfo,
    avatar: values.avatar,
    gender: values.gender,
    hobbyInfo: values.hobbyInfo,
  };
}

/** The birthday as a calendar day: an ISO-8601 date or date-time; none when blank or unreadable. */
export function birthdayDate(p: Pick<UserSelfSettingDataList, 'birthday'>): Temporal.PlainDate | null {
  const text = p.birthday?.trim() ?? '';
  if (text === '') return null;
  try {
    return Temporal.PlainDate.from(text);
  } catch {
    try {
      return parseIsoDateTime(text).toPlainDate();
    } catch {
      return null;
    }
  }
}

/** The line under a persona's name on every persona screen. */
export function selfSettingSubtitle(p: Pick<UserSelfSettingDataList, 'introduction' | 'callMe'>): string {
  const intro = p.introduction?.trim() ?? '';
  if (intro !== '') return intro;
  const callMe = p.callMe?.trim() ?? '';
  if (callMe !== '') return `希望对方叫我 ${callMe}`;
  return '还没有填写一句话介绍';
}

/*
 * Converts the real-name setting between JSON objects and typed records, and derives its progress
 * from two of the fields. The outer fromJson hands a present setting to the inner reader, and
 * toJson mirrors that path back. The pending, approved and rejected tests all go through
 * hasSubmittedRealNameAuth, so a status counts only once an ID number is held.
 */
import { encodeJson, FormatError, isJsonMap, type JsonMap } from '@/utils/json';

/** The user's real-name setting, as the server and the preference cache hold it. */
export interface UserSettingDataSetting {
  idCardName: string | null;
  idCardNumber: string | null;
  realNameAuthStatus: string | null;
}

export interface UserSettingData {
  setting: UserSettingDataSetting | null;
}

/**
 * Folds a missing key and null into null but keeps '' as it is; a number or boolean throws, which
 * fails the whole read.
 */
function optText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FormatError(`"${key}" is not text`);
  return v;
}

export const UserSettingDataSetting = {
  fromJson(m: JsonMap): UserSettingDataSetting {
    return { idCardName: optText(m, 'idCardName'), idCardNumber: optText(m, 'idCardNumber'), realNameAuthStatus: optText(m, 'realNameAuthStatus') };
  },
  toJson(s: UserSettingDataSetting): JsonMap {
    return { idCardName: s.idCardName, idCardNumber: s.idCardNumber, realNameAuthStatus: s.realNameAuthStatus };
  },
  toString(s: UserSettingDataSetting): string {
    return encodeJson(UserSettingDataSetting.toJson(s));
  },
  hasSubmittedRealNameAuth(s: UserSettingDataSetting): boolean {
    return (s.idCardNumber ?? '').trim() !== '';
  },
  isRealNameAuthPending(s: UserSettingDataSetting): boolean {
    // A null status beside a non-blank number counts as pending, while a blank number with
    // 'PENDING' does not. A status outside the three compared texts makes all three tests false.
    return UserSettingDataSetting.hasSubmittedRealNameAuth(s) && (s.realNameAuthStatus === null || s.realNameAuthStatus === 'PENDING');
  },
  isRealNameAuthApproved(s: UserSettingDataSetting): boolean {
    return UserSettingDataSetting.hasSubmittedRealNameAuth(s) && s.realNameAuthStatus === 'APPROVED';
  },
  isRealNameAuthRejected(s: UserSettingDataSetting): boolean {
    return UserSettingDataSetting.hasSubmittedRealNameAuth(s) && s.realNameAuthStatus === 'REJECTED';
  },
};

export const UserSettingData = {
  fromJson(m: JsonMap): UserSettingData {
    const s = m.setting;
    if (s !== undefined && s !== null && !isJsonMap(s)) throw new FormatError('"setting" is not an object');
    return { setting: s ? UserSettingDataSetting.fromJson(s) : null };
  },
  toJson(d: UserSettingData): JsonMap {
    return { setting: d.setting ? UserSettingDataSetting.toJson(d.setting) : null };
  },
};

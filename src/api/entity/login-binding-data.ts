import { FormatError, isJsonMap, type JsonMap } from '@/utils/json';

/** The login platforms, in their order; the wire name is the member's name. */
const PLATFORM_TYPES = ['qq', 'wechat', 'apple', 'huawei', 'tel'] as const;
export type PlatformType = (typeof PLATFORM_TYPES)[number];

/** Absent, null or an unknown name reads as `tel`. */
function platformTypeOf(value: unknown): PlatformType {
  return typeof value === 'string' && (PLATFORM_TYPES as readonly string[]).includes(value) ? (value as PlatformType) : 'tel';
}

export interface LoginBindingDataBindings {
  platform: PlatformType;
  isBound: boolean;
  platformName: string;
}

/** The answer of every binding endpoint: one entry per platform the server reports, in its order. */
export interface LoginBindingData {
  bindings: LoginBindingDataBindings[];
}

export const LoginBindingDataBindings = {
  fromJson(m: JsonMap): LoginBindingDataBindings {
    const bound = m.isBound;
    if (bound !== undefined && bound !== null && typeof bound !== 'boolean') throw new FormatError('"isBound" is not a truth value');
    const name = m.platformName;
    if (name !== undefined && name !== null && typeof name !== 'string') throw new FormatError('"platformName" is not text');
    return { platform: platformTypeOf(m.platform), isBound: bound ?? false, platformName: name ?? '' };
  },
  toJson(b: LoginBindingDataBindings): JsonMap {
    return { platform: b.platform, isBound: b.isBound, platformName: b.platformName };
  },
};

export const LoginBindingData = {
  fromJson(m: JsonMap): LoginBindingData {
    const list = m.bindings;
    if (list === undefined || list === null) return { bindings: [] };
    if (!Array.isArray(list)) throw new FormatError('"bindings" is not a list');
    return {
      bindings: list.map((e) => {
        if (!isJsonMap(e)) throw new FormatError('a binding is not an object');
        return LoginBindingDataBindings.fromJson(e);
      }),
    };
  },
  toJson(d: LoginBindingData): JsonMap {
    return { bindings: d.bindings.map(LoginBindingDataBindings.toJson) };
  },
};

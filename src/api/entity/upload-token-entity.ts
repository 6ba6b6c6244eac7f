import { FormatError, type JsonMap } from '@/utils/json';

/** Temporary credentials and the object key for one upload; used once, never stored. */
export interface UploadTokenData {
  token: string;
  tmpSecretId: string;
  tmpSecretKey: string;
  bucketName: string;
  region: string;
  cosPath: string;
}

const KEYS = ['token', 'tmpSecretId', 'tmpSecretKey', 'bucketName', 'region', 'cosPath'] as const;

export const UploadTokenData = {
  /** Every key is required text; anything else fails the read. */
  fromJson(m: JsonMap): UploadTokenData {
    const out: Partial<Record<(typeof KEYS)[number], string>> = {};
    for (const key of KEYS) {
      const value = m[key];
      if (typeof value !== 'string') throw new FormatError(`UploadTokenData: "${key}" is ${value === undefined ? 'missing' : 'not text'}`);
      out[key] = value;
    }
    return out as UploadTokenData;
  },
  toJson(d: UploadTokenData): JsonMap {
    return { token: d.token, tmpSecretId: d.tmpSecretId, tmpSecretKey: d.tmpSecretKey, bucketName: d.bucketName, region: d.region, cosPath: d.cosPath };
  },
};

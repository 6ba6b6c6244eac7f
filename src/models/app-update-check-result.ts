/*
 * Reads an update check leniently, then narrows it to what an update prompt needs. `fromJson`
 * keeps absent values as null, and `toUpdateInfo` turns the result into non-null fields or gives
 * null when there is nothing usable to offer.
 */
import { FormatError, type JsonMap, type JsonValue } from '@/utils/json';
import { encodeJson } from '@/utils/json';

export interface AppUpdateCheckResult {
  hasUpdate: boolean;
  latestVersion: string | null;
  forceUpdate: boolean | null;
  storeUrl: string | null;
  releaseNotes: string[];
}

export interface AppUpdateInfo {
  latestVersion: string;
  forceUpdate: boolean;
  storeUrl: string;
  releaseNotes: string[];
}

/**
 * Keeps absence as null but turns other non-text values into their JSON text, so a version sent as
 * the number 3 reads as "3".
 */
function textForm(v: JsonValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : encodeJson(v);
}

export const AppUpdateCheckResult = {
  /** Lenient about types: only the JSON boolean true counts as true. */
  fromJson(m: JsonMap): AppUpdateCheckResult {
    // A missing or null list reads as empty. A null entry becomes the text 'null', which the blank
    // filter in `toUpdateInfo` does not remove.
    const notes = m.releaseNotes;
    if (notes !== undefined && notes !== null && !Array.isArray(notes)) throw new FormatError('"releaseNotes" is not a list');
    return {
      hasUpdate: m.hasUpdate === true,
      latestVersion: textForm(m.latestVersion),
      forceUpdate: m.forceUpdate === undefined || m.forceUpdate === null ? null : m.forceUpdate === true,
      storeUrl: textForm(m.storeUrl),
      releaseNotes: (notes ?? []).map((n) => textForm(n) ?? 'null'),
    };
  },
  toJson(r: AppUpdateCheckResult): JsonMap {
    return { hasUpdate: r.hasUpdate, latestVersion: r.latestVersion, forceUpdate: r.forceUpdate, storeUrl: r.storeUrl, releaseNotes: r.releaseNotes };
  },
  toUpdateInfo(r: AppUpdateCheckResult): AppUpdateInfo | null {
    if (!r.hasUpdate) return null;
    const latestVersion = (r.latestVersion ?? '').trim();
    const storeUrl = (r.storeUrl ?? '').trim();
    // A store URL of only spaces trims to '' and cancels the update, even a forced one.
    if (latestVersion === '' || storeUrl === '') return null;
    return {
      latestVersion,
      forceUpdate: r.forceUpdate ?? false,
      storeUrl,
      releaseNotes: r.releaseNotes.map((n) => n.trim()).filter((n) => n !== ''),
    };
  },
};

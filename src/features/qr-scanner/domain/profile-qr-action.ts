import { EnvironmentConfig } from '@/constants/environment-config';

export const ProfileQrActionType = {
  relationshipBind: 'relationship_bind',
  desktopQrLogin: 'desktop_qr_login',
} as const;
export type ProfileQrActionType = (typeof ProfileQrActionType)[keyof typeof ProfileQrActionType];

/** What a scanned code asks for, with all of its query parameters, percent-decoded. */
export interface ProfileQrAction {
  readonly type: ProfileQrActionType;
  readonly host: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * The hosts (host and port, lower case) whose codes are acted on: the build setting, else the API
 * base's host (the page's own when the base is a path).
 */
export function defaultQrAllowedHosts(setting: string = EnvironmentConfig.qrAllowedHosts, apiBase: string = EnvironmentConfig.apiBaseUrl, pageUrl?: string): string[] {
  const listed = setting
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  if (listed.length > 0) return listed;
  try {
    return [new URL(apiBase, pageUrl ?? globalThis.location?.href).host.toLowerCase()];
  } catch {
    return [];
  }
}

/**
 * The action of a scanned text: an http or https URL of an allowed host (its port included, user
 * information refused) whose query "type", trimmed, names one exactly; else null.
 */
export function parseProfileQrAction(text: string, allowedHosts: readonly string[] = defaultQrAllowedHosts()): ProfileQrAction | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  // The URL reader lower-cases the scheme and the host, as RFC 3986 compares them.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  if (!allowedHosts.includes(url.host)) return null;
  const parameters: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (!(k in parameters)) parameters[k] = v;
  const type = parameters.type?.trim() ?? '';
  if (type !== ProfileQrActionType.relationshipBind && type !== ProfileQrActionType.desktopQrLogin) return null;
  return { type, host: url.host, parameters };
}

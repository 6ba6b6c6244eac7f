import { wechatILinkApiProvider } from '@/api/wechat-ilink-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { WechatILinkBinding, WechatILinkLoginSession, WechatILinkSessionStatus } from '@/models/wechat-ilink';

/** How a call of the binding page went: its value, or the message to show. */
export type WechatBindOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

const failed = (message: string | undefined, fallback: string) => ({ ok: false as const, message: message || fallback });

/** The binding page's calls; the poll's ones show no toast (their failures go to the page's error line). */
export class WechatBindService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async startLogin(): Promise<WechatBindOutcome<WechatILinkLoginSession>> {
    const r = await this.#ref.read(wechatILinkApiProvider).startLogin();
    if (r.isError) return failed(r.exception?.message, '二维码获取失败');
    const session = r.data?.session;
    return session ? { ok: true, value: session } : failed(undefined, '登录会话创建失败');
  }

  async getSessionStatus(sessionId: string): Promise<WechatBindOutcome<WechatILinkSessionStatus>> {
    const r = await this.#ref.read(wechatILinkApiProvider).getSessionStatus(sessionId, () => true);
    if (r.isError) return failed(r.exception?.message, '状态查询失败');
    const session = r.data?.session;
    return session ? { ok: true, value: session } : failed(undefined, '状态查询失败');
  }

  /** `quiet`: from the poll, shown on the error line rather than as a toast. */
  async getMyBinding(quiet: boolean): Promise<WechatBindOutcome<WechatILinkBinding | null>> {
    const r = await this.#ref.read(wechatILinkApiProvider).getMyBinding(quiet ? () => true : undefined);
    if (r.isError) return failed(r.exception?.message, '绑定查询失败');
    return { ok: true, value: r.data?.binding ?? null };
  }
}

export const wechatBindServiceProvider = serviceProvider('WechatBindService', (ref) => new WechatBindService(ref));

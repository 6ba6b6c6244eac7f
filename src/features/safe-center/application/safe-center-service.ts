import { atom } from 'jotai';
import { authApiClientProvider } from '@/api/auth-api-client';
import type { LoginBindingData, LoginBindingDataBindings, PlatformType } from '@/api/entity/login-binding-data';
import { Loadable } from '@/core/loadable';
import type { Ref } from '@/core/ref';
import { WechatExtension } from '@/features/login';
import { qqSdkBridge, type QqResponse } from '@/platform/qq';
import { weChatSdkBridge, type WeChatResponse } from '@/platform/wechat';
import { randomHex } from '@/utils/hex';

/** The bindings while the page is open: loading, failed, or the loaded answer (none included). */
export const safeCenterStateProvider = atom<Loadable<LoginBindingData | null>>(Loadable.loading<LoginBindingData | null>());

/** The card's entry: the first one the server lists for the platform, none while not loaded. */
export function bindingOf(state: Loadable<LoginBindingData | null>, platform: PlatformType): LoginBindingDataBindings | undefined {
  return state.state === 'data' ? state.value?.bindings.find((b) => b.platform === platform) : undefined;
}

/**
 * Binds and unbinds login platforms while the safe center is open. Its platform listeners live as
 * long as the page: an answer after it has gone is not acted on. Binding runs the sign-in's
 * authorisation and, for WeChat, its code exchange, checking that the answer carries this attempt's
 * OAuth state.
 */
export class SafeCenterService {
  #ref: Ref;
  #cancelWeChat: () => void;
  #cancelQq: () => void;
  #wechatState: string | undefined;
  #disposed = false;

  constructor(ref: Ref) {
    this.#ref = ref;
    this.#cancelWeChat = weChatSdkBridge().subscribe((r) => void this.#onWeChat(r));
    this.#cancelQq = qqSdkBridge().subscribe((r) => void this.#onQq(r));
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelWeChat();
    this.#cancelQq();
  }

  get #api() {
    return this.#ref.read(authApiClientProvider);
  }

  /** Fetches the bindings; a failure is the state's error (the request client has shown it). */
  async load(): Promise<void> {
    this.#ref.set(safeCenterStateProvider, Loadable.loading());
    const result = await this.#api.loginBindings();
    if (this.#disposed) return;
    this.#ref.set(safeCenterStateProvider, result.isSuccess ? Loadable.data<LoginBindingData | null>(result.data ?? { bindings: [] }) : Loadable.error(result.exception));
  }

  resetBindings(data: LoginBindingData | null | undefined): void {
    if (!this.#disposed) this.#ref.set(safeCenterStateProvider, Loadable.data(data ?? null));
  }

  async toggleBinding(platform: PlatformType, bind: boolean): Promise<void> {
    if (!bind) {
      const result = await this.#api.unbindPlatform(platform);
      if (result.isSuccess) this.resetBindings(result.data);
      return;
    }
    try {
      if (platform === 'qq') {
        await qqSdkBridge().login(['get_simple_userinfo'], false);
      } else if (platform === 'wechat') {
        this.#wechatState = randomHex();
        const started = await weChatSdkBridge().sendAuth({ scope: 'snsapi_userinfo', state: this.#wechatState, nonAutomatic: false });
        if (!started) this.#wechatState = undefined;
      }
    } catch (e) {
      console.debug('safe center: the platform authorisation could not start', e);
      this.#wechatState = undefined;
    }
  }

  async #onWeChat(r: WeChatResponse): Promise<void> {
    if (this.#disposed || r.kind !== 'auth') return;
    const expected = this.#wechatState;
    if (expected === undefined || r.state !== expected) return;
    this.#wechatState = undefined;
    if (r.errCode !== 0 || !r.code) return;
    let exchange;
    try {
      exchange = await WechatExtension.getAccessTokenUnionID(r.code);
    } catch (e) {
      console.debug('safe center: the WeChat code exchange failed', e);
      return;
    }
    if (!exchange.openid || !exchange.access_token || this.#disposed) return;
    const result = await this.#api.bindWechat(exchange.openid, exchange.access_token);
    if (result.isSuccess) this.resetBindings(result.data);
  }

  async #onQq(r: QqResponse): Promise<void> {
    if (this.#disposed || r.kind !== 'login' || r.ret !== 0) return;
    if (!r.openid || !r.accessToken) return;
    const result = await this.#api.bindQq(r.openid, r.accessToken);
    if (result.isSuccess) this.resetBindings(result.data);
  }
}

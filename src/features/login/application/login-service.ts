import { authApiClientProvider } from '@/api/auth-api-client';
import type { Ref } from '@/core/ref';
import { deviceIdentityServiceProvider } from '@/platform/device/device-identity-service';
import { qqSdkBridge, type QqResponse } from '@/platform/qq';
import { platformsRegistration } from '@/platform/startup-sdk-service';
import { weChatSdkBridge, type WeChatResponse } from '@/platform/wechat';
import { autoUserNotifierProvider } from '@/providers/session';
import { appRouterProvider } from '@/router/app-router';
import type { JsonMap } from '@/utils/json';
import { loginAgreementProvider } from './login-agreement';
import { WechatExtension } from './wechat-extension';
import { randomHex } from '@/utils/hex';

export type LoginPlatform = 'wechat' | 'qq';

/** What the sign-in tells its page: a failure the user should hear of. */
export interface LoginReports {
  loginFailed(): void;
}

/**
 * Sign-in with WeChat or QQ. Lives as long as the login page; its platform listeners go with it,
 * so an answer that arrives after the page has gone is not acted on.
 */
export class LoginService {
  #ref: Ref;
  #cancelWeChat: (() => void) | undefined;
  #cancelQq: (() => void) | undefined;
  #listenersAttached = false;
  /** The OAuth state of the WeChat attempt under way; an answer must carry it. */
  #wechatState: string | undefined;
  /** One attempt at a time: a second tap while one runs is ignored. */
  #busy = false;
  #disposed = false;
  readonly #reports: LoginReports;

  constructor(ref: Ref, reports: LoginReports) {
    this.#ref = ref;
    this.#reports = reports;
    this.#ensureMobileAuthListeners();
  }


  dispose(): void {
    this.#disposed = true;
    this.#cancelWeChat?.();
    this.#cancelQq?.();
  }

  get busy(): boolean {
    return this.#busy;
  }

  #ensureMobileAuthListeners(): void {
    if (this.#listenersAttached) return;
    this.#listenersAttached = true;
    this.#cancelWeChat = weChatSdkBridge().subscribe((r) => void this.#onWeChat(r));
    this.#cancelQq = qqSdkBridge().subscribe((r) => void this.#onQq(r));
  }

  /** Starts the platform's authorisation; without the agreement ticked nothing starts and the answer says so. */
  async onLogin(platform: LoginPlatform): Promise<'needs-agreement' | undefined> {
    if (!this.#ref.get(loginAgreementProvider)) return 'needs-agreement';
    if (this.#busy) return;
    this.#busy = true;
    try {
      this.#ensureMobileAuthListeners();
      // A start registers WeChat and QQ after its first frame.
      await platformsRegistration();
      if (platform === 'wechat') {
        this.#wechatState = randomHex();
        const started = await weChatSdkBridge().sendAuth({ scope: 'snsapi_userinfo', state: this.#wechatState, nonAutomatic: false });
        if (!started) this.#endAttempt();
      } else {
        const qq = qqSdkBridge();
        const hasClient = (await qq.isQQInstalled()) === true || (await qq.isTIMInstalled()) === true;
        await qq.login(['get_simple_userinfo'], !hasClient);
      }
    } catch (e) {
      console.debug('login: the platform authorisation could not start', e);
      this.#endAttempt();
    }
  }

  #endAttempt() {
    this.#busy = false;
    this.#wechatState = undefined;
  }

  /** The user agreed in the page's dialog: the tick is set and the sign-in goes on (unless the page went). */
  async agreeAndLogin(platform: LoginPlatform): Promise<void> {
    if (this.#disposed) return;
    this.#ref.set(loginAgreementProvider, true);
    await this.onLogin(platform);
  }

  async #onWeChat(r: WeChatResponse): Promise<void> {
    if (r.kind !== 'auth' || this.#disposed) return;
    const expected = this.#wechatState;
    if (expected === undefined || r.state !== expected) {
      console.debug('login: a WeChat answer for another attempt was ignored');
      return;
    }
    this.#wechatState = undefined;
    if (r.errCode !== 0 || !r.code) {
      this.#endAttempt();
      return;
    }
    let exchange;
    try {
      exchange = await WechatExtension.getAccessTokenUnionID(r.code);
    } catch (e) {
      console.debug('login: the WeChat code exchange failed', e);
      this.#reports.loginFailed();
      this.#endAttempt();
      return;
    }
    await this.sendLogin({ type: 'wechat', accessToken: exchange.access_token, openId: exchange.openid });
  }

  async #onQq(r: QqResponse): Promise<void> {
    if (this.#disposed || r.kind !== 'login') return;
    if (r.ret !== 0) {
      this.#endAttempt();
      return;
    }
    await this.sendLogin({ type: 'qq', accessToken: r.accessToken ?? null, openId: r.openid ?? null });
  }

  async sendLogin(map: JsonMap): Promise<void> {
    console.debug('sendLogin');
    try {
      const deviceId = await this.#ref.read(deviceIdentityServiceProvider).getDeviceId();
      const params: JsonMap = { type: map.type ?? null, accessToken: map.accessToken ?? null, openId: map.openId ?? null, deviceId };
      const result = await this.#ref.read(authApiClientProvider).login(params);
      if (!result.isSuccess || !result.data || this.#disposed) return;
      // The session is set before the main page passes its guards again.
      void this.#ref.read(autoUserNotifierProvider).login(result.data);
      const router = this.#ref.read(appRouterProvider);
      void router.replace(router.initialRoute());
    } finally {
      this.#endAttempt();
    }
  }
}

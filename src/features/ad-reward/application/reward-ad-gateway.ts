/*
 * Turns the event-driven ad channel into one promise per show call. A show checks the
 * configuration, registers with the channel until that has succeeded once, then stores a pending
 * record and asks for an ad to be loaded. Channel events, the load timer, failed channel calls and
 * disposal all end that record through #complete, where the first outcome wins. A ready event
 * leads to the display call and a verify event gives the verified result; the other endings become
 * unavailable with a message for the user. Failed channel calls are therefore answered as results,
 * not thrown.
 */
import { EnvironmentConfig } from '@/constants/environment-config';
import { serviceProvider } from '@/core/ref';
import { textOf } from '@/utils/json';
import { rewardAdChannel, rewardAdPlatform, type RewardAdChannel } from '@/platform/reward-ad';

export type RewardAdGatewayStatus = 'verified' | 'unconfigured' | 'unsupported' | 'unavailable';

export interface RewardAdGatewayResult {
  readonly status: RewardAdGatewayStatus;
  readonly platform: string;
  readonly message: string;
  /** The network's transaction id of a verified view, trimmed; none when blank. */
  readonly adTransactionId: string | undefined;
}

/** Which platforms have ad ids in this build: Android when its ids are set, the browser in development builds. */
export const TencentAdRewardConfig = {
  get currentPlatform(): string {
    return rewardAdPlatform();
  },
  isConfiguredFor(platform: string): boolean {
    if (platform === 'android') return EnvironmentConfig.adAndroidAppId !== '' && EnvironmentConfig.adAndroidRewardId !== '';
    if (platform === 'web') return EnvironmentConfig.devFakes;
    return false;
  },
  // Goes through this, so the object has to be passed whole, as the gateway's constructor does; a
  // detached getter would lose it.
  get isCurrentPlatformConfigured(): boolean {
    return this.isConfiguredFor(this.currentPlatform);
  },
};

const LOAD_TIMEOUT_MS = 15_000;
/**
 * Wait after a close event before the view counts as incomplete, so that a verify event arriving
 * just behind it still wins.
 */
const CLOSE_GRACE_MS = 300;

const PRIVACY_KEYS = ['cell_id', 'mac_address', 'device_id', 'android_id', 'mipaddr', 'wipaddr', 'taid', 'oaid'];

export interface RewardAdGateway {
  readonly isConfigured: boolean;
  show(requestId: string, rewardAmount: number): Promise<RewardAdGatewayResult>;
  dispose(): Promise<void>;
}

interface PendingShow {
  resolve(r: RewardAdGatewayResult): void;
  /**
   * Set with the first outcome; the record itself stays in place a little longer, until show has
   * cleaned up.
   */
  done: boolean;
}

/** Shows one rewarded ad through the plug-in and tells how it ended; knows nothing of strawberries. */
export class TencentRewardAdGateway implements RewardAdGateway {
  readonly #channel: RewardAdChannel;
  readonly #config: { readonly currentPlatform: string; readonly isCurrentPlatformConfigured: boolean };
  readonly #unlisten: () => void;
  #pending: PendingShow | undefined;
  #pendingPlatform: string | undefined;
  #loadTimeout: ReturnType<typeof setTimeout> | undefined;
  #registered = false;

  constructor(channel: RewardAdChannel = rewardAdChannel(), config: { readonly currentPlatform: string; readonly isCurrentPlatformConfigured: boolean } = TencentAdRewardConfig) {
    this.#channel = channel;
    this.#config = config;
    this.#unlisten = channel.listen(
      (e) => this.#handleAdEvent(e),
      () => this.#completeUnavailable('广告服务连接失败，请稍后再试'),
    );
  }

  get isConfigured(): boolean {
    return this.#config.isCurrentPlatformConfigured;
  }

  async show(requestId: string, rewardAmount: number): Promise<RewardAdGatewayResult> {
    const platform = this.#config.currentPlatform;
    if (!this.#config.isCurrentPlatformConfigured) return { status: 'unconfigured', platform, message: '广告服务暂未配置，请先使用充值功能', adTransactionId: undefined };
    if (this.#pending) return { status: 'unavailable', platform, message: '广告正在加载，请稍候', adTransactionId: undefined };
    // A failed registration is not remembered, so the next show tries it again.
    if (!(await this.#ensureRegistered())) return { status: 'unavailable', platform, message: '广告服务初始化失败，请稍后再试', adTransactionId: undefined };
    const answer = new Promise<RewardAdGatewayResult>((resolve) => {
      this.#pending = { resolve, done: false };
    });
    // The promise's executor runs synchronously, so the record is already set here. The local copy
    // lets the finally block recognise its own show.
    const pending = this.#pending!;
    this.#pendingPlatform = platform;
    // Covers loading only: #onReady clears this timer, so watching the ad may take longer than 15
    // seconds.
    this.#loadTimeout = setTimeout(() => this.#completeUnavailable('广告加载超时，请稍后再试'), LOAD_TIMEOUT_MS);
    try {
      try {
        const started = await this.#channel.invoke('loadRewardVideoAd', {
          androidId: EnvironmentConfig.adAndroidRewardId,
          iosId: '',
          ohosId: '',
          rewardName: '草莓',
          rewardAmount,
          userID: requestId,
          customData: requestId,
          videoMuted: false,
          downloadConfirm: true,
          isBidding: false,
        });
        // Anything but the boolean true counts as a refusal. If an event has already ended the
        // show, this call changes nothing.
        if (started !== true) this.#completeUnavailable('广告请求失败，请稍后再试');
      } catch {
        this.#completeUnavailable('广告服务暂时不可用，请稍后再试');
      }
      return await answer;
    } finally {
      if (this.#loadTimeout) clearTimeout(this.#loadTimeout);
      this.#loadTimeout = undefined;
      // Clears the shared fields only while they still belong to this show, so a record stored by
      // another one is not wiped.
      if (this.#pending === pending) {
        this.#pending = undefined;
        this.#pendingPlatform = undefined;
      }
    }
  }

  /** Stops listening; a show still pending ends as unavailable rather than waiting for ever. */
  async dispose(): Promise<void> {
    if (this.#loadTimeout) clearTimeout(this.#loadTimeout);
    this.#loadTimeout = undefined;
    // Stopping the events first means that no later ad event can reach the gateway; the line after
    // it then settles whoever is still waiting.
    this.#unlisten();
    this.#completeUnavailable('广告服务暂时不可用，请稍后再试');
  }

  async #ensureRegistered(): Promise<boolean> {
    if (this.#registered) return true;
    let answer = false;
    try {
      answer =
        (await this.#channel.invoke('register', {
          androidId: EnvironmentConfig.adAndroidAppId,
          iosId: '',
          ohosId: '',
          debug: false,
          channelId: 999,
          personalized: 1,
          androidPrivacy: Object.fromEntries(PRIVACY_KEYS.map((k) => [k, false])),
          convOptimizelnfo: { hieib: false },
          enableCollectAppInstallStatus: false,
        })) === true;
    } catch {
      return false;
    }
    this.#registered = answer;
    return answer;
  }

  #complete(result: Omit<RewardAdGatewayResult, 'platform'>): void {
    const pending = this.#pending;
    // Late or repeated outcomes stop here. For example, a verify event followed by a close event
    // keeps the verified result, even when the record has not been cleared yet.
    if (!pending || pending.done) return;
    pending.done = true;
    pending.resolve({ ...result, platform: this.#pendingPlatform ?? '' });
  }

  #completeUnavailable(message: string): void {
    this.#complete({ status: 'unavailable', message, adTransactionId: undefined });
  }

  #handleAdEvent(event: unknown): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const e = event as Record<string, unknown>;
    if (e.adType !== 'rewardAd') return;
    // A method without a case below is ignored and leaves the show pending.
    switch (e.onAdMethod) {
      case 'onReady':
        return this.#onReady();
      case 'onVerify':
        return this.#onVerify(e.transId === null || e.transId === undefined ? '' : textOf(e.transId));
      case 'onFail': {
        // Missing parts get placeholders: with neither code nor message the user reads
        // 广告加载失败（-）：请稍后再试.
        const code = e.code === null || e.code === undefined ? '-' : textOf(e.code);
        const message = e.message === null || e.message === undefined ? '请稍后再试' : textOf(e.message);
        return this.#completeUnavailable(`广告加载失败（${code}）：${message}`);
      }
      case 'onUnReady':
        return this.#completeUnavailable('广告还没有准备好，请稍后再试');
      case 'onClose':
        return this.#onClose();
    }
  }

  // An ad that loads after its show ended (a time-out) is not shown: nobody waits for its reward.
  #onReady(): void {
    if (!this.#pending || this.#pending.done) return;
    if (this.#loadTimeout) clearTimeout(this.#loadTimeout);
    this.#loadTimeout = undefined;
    void this.#channel.invoke('showRewardVideoAd', {}).then(
      (shown) => {
        if (shown !== true) this.#completeUnavailable('广告展示失败，请稍后再试');
      },
      () => this.#completeUnavailable('广告展示失败，请稍后再试'),
    );
  }

  #onVerify(transId: string): void {
    const id = transId.trim();
    // Ends the show at once, without waiting for the ad to close. A blank id still counts as
    // verified, only without a transaction id.
    this.#complete({ status: 'verified', message: '广告观看完成', adTransactionId: id === '' ? undefined : id });
  }

  #onClose(): void {
    // Remembers which show was closing. If a verify event comes 100 ms after the close, the timer
    // at 300 ms finds the record done or gone; if another show has begun by then, the comparison
    // keeps this timer from ending it.
    const closing = this.#pending;
    setTimeout(() => {
      if (closing && this.#pending === closing) this.#completeUnavailable('需要完整观看广告才能领取草莓');
    }, CLOSE_GRACE_MS);
  }
}

export const rewardAdGatewayProvider = serviceProvider<RewardAdGateway>('RewardAdGateway', () => new TencentRewardAdGateway());

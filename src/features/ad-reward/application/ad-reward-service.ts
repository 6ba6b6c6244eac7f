/*
 * Turns one tap into strawberries: it settles a claim left from an earlier ad, or else checks the
 * allowance, shows an ad and claims its reward. The claim is written to preferences before it is
 * sent and removed only when the server grants it or refuses it with one known code, so a lost
 * answer can be retried later. All claims go through #claimPending, which also updates the balance
 * and reloads the allowance. Failures come back as a status with a message to show.
 */
import { adRewardApiClientProvider } from '@/api/ad-reward-api-client';
import { queryClientProvider, reloadQueries } from '@/core/query';
import { autoUserProvider } from '@/core/session-state';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { rechargeServiceProvider } from '@/features/recharge';
import { encodeJson } from '@/utils/json';
import { adRewardClaimFromJson, adRewardStatusFromJson, readPendingClaim, type AdRewardClaimResult, type PendingAdRewardClaim } from '../domain/ad-reward-records';
import { adRewardKeys } from './ad-reward-queries';
import { rewardAdGatewayProvider } from './reward-ad-gateway';

export type AdRewardActionStatus = 'rewarded' | 'dailyLimitReached' | 'unconfigured' | 'unsupported' | 'unavailable' | 'failed';

/**
 * The claim is set only when the status is 'rewarded'.
 */
export interface AdRewardActionResult {
  readonly status: AdRewardActionStatus;
  readonly message: string;
  readonly claim?: AdRewardClaimResult;
}

/** The claim a device kept before claims were kept per account; still sent, by whoever is signed in. */
export const LEGACY_PENDING_CLAIM_KEY = 'ad_reward_pending_claim';
/** Kept per account, so a claim is only ever sent by the account that watched the ad (sign-out keeps it). */
export const pendingClaimKey = (userId: bigint) => `ad_reward_pending_claim_${userId}`;

/**
 * The one code that makes the service drop a stored claim; after other failures the claim stays
 * for a retry.
 */
export const CLAIM_REFUSED_CODE = 1001;

const newRequestId = () => crypto.randomUUID();

/** One tap on "看广告": a claim left over first, else the allowance, the ad, and its claim (kept until the server answers). */
export class AdRewardService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #prefs() {
    return this.#ref.read(preferencesProvider);
  }

  /**
   * Undefined when nobody is signed in; claims then use the legacy key.
   */
  #userId(): bigint | undefined {
    return this.#ref.get(autoUserProvider)?.user?.userId;
  }

  /** The stored claim this account may send, and where it is stored. */
  #stored(): { key: string; claim: PendingAdRewardClaim } | undefined {
    const id = this.#userId();
    if (id !== undefined) {
      const key = pendingClaimKey(id);
      // Missing or unreadable text gives no claim here, and the search falls through to the legacy
      // key.
      const own = readPendingClaim(this.#prefs.getString(key));
      if (own) return { key, claim: own };
    }
    const legacy = readPendingClaim(this.#prefs.getString(LEGACY_PENDING_CLAIM_KEY));
    return legacy ? { key: LEGACY_PENDING_CLAIM_KEY, claim: legacy } : undefined;
  }

  /**
   * Reloads the cached allowance, so screens watching the status query get the new counts.
   */
  refreshStatus(): Promise<void> {
    return reloadQueries(this.#ref.read(queryClientProvider), { queryKey: adRewardKeys.status });
  }

  /**
   * Sends a leftover claim without showing an ad. Undefined means that there was none, or that the
   * server did not grant it.
   */
  async retryPendingClaim(): Promise<AdRewardClaimResult | undefined> {
    const stored = this.#stored();
    return stored ? this.#claimPending(stored.key, stored.claim) : undefined;
  }

  /**
   * Turns whatever is thrown on the way into a 'failed' result, so callers need no error handling.
   * A claim already stored by then stays for the next tap.
   */
  async watchAdAndClaim(): Promise<AdRewardActionResult> {
    try {
      return await this.#watchAdAndClaim();
    } catch (e) {
      console.debug('ad reward: the viewing or its claim failed', e);
      return { status: 'failed', message: '广告服务暂时不可用，请稍后再试' };
    }
  }

  async #watchAdAndClaim(): Promise<AdRewardActionResult> {
    const stored = this.#stored();
    if (stored) {
      const claim = await this.#claimPending(stored.key, stored.claim);
      if (claim) return { status: 'rewarded', message: `上次广告的 ${claim.rewardedAmount} 草莓已补发到账`, claim };
      // An ungranted claim that is still stored got no final answer, so the tap ends here and no
      // second ad is shown on top of it. If it was refused, the entry is gone and the tap goes on
      // to a new ad.
      if (readPendingClaim(this.#prefs.getString(stored.key))) return { status: 'failed', message: '上次广告奖励还在补发，请检查网络后再试' };
    }
    const gateway = this.#ref.read(rewardAdGatewayProvider);
    if (!gateway.isConfigured) return { status: 'unconfigured', message: '广告服务暂未配置，请先使用充值功能' };
    const statusResult = await this.#ref.read(adRewardApiClientProvider).status();
    if (statusResult.isError || !statusResult.data) {
      const text = statusResult.exception?.message.trim() ?? '';
      return { status: 'failed', message: text !== '' ? text : '奖励状态加载失败，请稍后再试' };
    }
    const status = adRewardStatusFromJson(statusResult.data);
    // A limit of 0 or less would read oddly in the text, so 20 is shown instead.
    if (status.remainingCount <= 0) return { status: 'dailyLimitReached', message: `今天的 ${status.dailyLimit > 0 ? status.dailyLimit : 20} 次广告奖励已经领完了` };
    const requestId = newRequestId();
    const shown = await gateway.show(requestId, status.rewardAmount);
    // 'unconfigured' and 'unsupported' pass through; any other unverified outcome becomes
    // 'unavailable', with the gateway's message kept.
    if (shown.status !== 'verified') return { status: shown.status === 'unconfigured' ? 'unconfigured' : shown.status === 'unsupported' ? 'unsupported' : 'unavailable', message: shown.message };
    const userId = this.#userId();
    const key = userId === undefined ? LEGACY_PENDING_CLAIM_KEY : pendingClaimKey(userId);
    const claim: PendingAdRewardClaim = { requestId, platform: shown.platform, adTransactionId: shown.adTransactionId ?? null };
    // Must finish before the claim is sent: if the app closes or the answer is lost, the next tap
    // finds this entry and sends the same request id again.
    await this.#prefs.setString(key, encodeJson(claim));
    const granted = await this.#claimPending(key, claim);
    if (granted) return { status: 'rewarded', message: `${granted.rewardedAmount} 草莓已到账`, claim: granted };
    return { status: 'failed', message: '广告已经看完，草莓正在补发，请稍后刷新' };
  }

  /**
   * Sends one stored claim and clears its entry once the outcome is final. Undefined covers both a
   * refusal and a lost answer; callers tell them apart by checking whether the key still holds a
   * claim.
   */
  async #claimPending(key: string, claim: PendingAdRewardClaim): Promise<AdRewardClaimResult | undefined> {
    const result = await this.#ref.read(adRewardApiClientProvider).claim({ ...claim });
    if (result.isSuccess && result.data) {
      const granted = adRewardClaimFromJson(result.data);
      // Removed only after the answer has been parsed, so an error in parsing leaves the claim
      // stored.
      await this.#prefs.remove(key);
      this.#ref.read(rechargeServiceProvider).setBalance(granted.availableBalance);
      // Not awaited, so the reward is reported without waiting for the reload.
      void this.refreshStatus();
      return granted;
    }
    if (result.exception?.code === CLAIM_REFUSED_CODE) await this.#prefs.remove(key);
    return undefined;
  }
}

export const adRewardServiceProvider = serviceProvider('AdRewardService', (ref) => new AdRewardService(ref));

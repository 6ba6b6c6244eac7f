/*
 * Loads the ad reward status through the API client as a React Query entry under one shared key.
 */
import { queryOptions } from '@tanstack/react-query';
import { adRewardApiClientProvider } from '@/api/ad-reward-api-client';
import type { Ref } from '@/core/ref';
import { adRewardStatusFromJson, type AdRewardStatus } from '../domain/ad-reward-records';

// The ad reward resource (`AdRewardApi`): today's allowance, loaded while a screen shows it.

export const adRewardKeys = { status: ['adReward', 'status'] as const };

export const adRewardStatusQuery = (ref: Ref) =>
  queryOptions({
    queryKey: adRewardKeys.status,
    queryFn: async (): Promise<AdRewardStatus> => {
      const result = await ref.read(adRewardApiClientProvider).status();
      // React Query sees a failure only when the function throws, so the failed result's exception
      // is thrown here.
      if (result.isError) throw result.exception!;
      if (!result.data) throw new Error('广告奖励状态加载失败');
      return adRewardStatusFromJson(result.data);
    },
  });

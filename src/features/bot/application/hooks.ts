import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { usePagedQuery, useQueryLoadable } from '@/core/query';
import { showToast } from '@/core/overlay/overlay-store';
import { useAppRef } from '@/core/ref-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { ReportDialogUtils } from '@/dialog/report-dialog-utils';
import { reportApiClientProvider } from '@/api/report-api-client';
import { useMounted } from '@/widget/use-mounted';
import { useScreenContext } from '@/core/screen-context';
import { ImagePickUtils } from '@/platform/image-picker/image-pick-utils';
import type { BotDetailDataBots, BotUserRelation } from '@/models/bot-detail-entity';
import type { BotGiftSendResultData } from '@/models/bot-gift-entity';
import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { RealNameAuthRoute } from '@/routes/real-name';
import { appRouterProvider } from '@/router/app-router';
import { RechargeRoute } from '@/routes/recharge';
import { showSnackBar } from '@/widget/kit/snack-bar';
import type { Bot } from '../domain/bot-form-model';
import { BotGiftHistoryRoute } from '@/routes/bot';
import { botAdditionalSettingsServiceProvider } from './additional-settings';
import { ALL_SEXES, type BotSquareSexFilter, type BotSquareSort } from '../domain/square-list-state';
import { useGroupsList } from '@/features/space';
import { botDetailServiceProvider } from './bot-detail-service';
import { botAuthorQuery, botDetailQuery, CREATED_BOTS, LIKED_BOTS, myBotListQuery, relationOptionsQuery, searchBotListQuery, type MyBotListKey, type SearchKey } from './bot-queries';
import { botServiceProvider } from './bot-service';
import { botGiftServiceProvider } from './gifts';
import { giftHistoryQuery, giftListQuery } from './gift-queries';
import { botModelManagementProvider } from './model-management';
import { botSoulMatchAtom, botSoulMatchProvider } from './soul-match';
import { botSquareServiceProvider } from './square-lists';
import { planetQuery, squareListQuery } from './square-queries';

// What the bot screens read and call; each hook starts what it shows. The hooks say what happened
// (snack bars, toasts, confirmations); the services only answer it.

export { CREATED_BOTS, LIKED_BOTS, type MyBotListKey };
export { joinedGroups } from './bot-detail';

export function useSquareService() {
  return useAppRef().read(botSquareServiceProvider);
}

/** One square list: its state (`loadable`) and what its list view calls (`list`). */
export function useSquareList(sort: BotSquareSort, filter: BotSquareSexFilter = ALL_SEXES) {
  return usePagedQuery(squareListQuery(useAppRef(), { sort, filter }));
}

export function usePlanet() {
  return useQueryLoadable(planetQuery(useAppRef())).loadable;
}

export function useSoulMatch() {
  const ref = useAppRef();
  return { state: useAtomValue(botSoulMatchAtom), match: ref.read(botSoulMatchProvider) };
}

/** One bot's detail, and a retry that loads it again. */
export function useBotDetail(botId: bigint) {
  const { loadable, refresh } = useQueryLoadable(botDetailQuery(useAppRef(), botId));
  const retry = useCallback(() => void refresh(), [refresh]);
  return { value: loadable, retry };
}

/** Likes or unlikes a bot; a tap while one runs does nothing. */
export function useToggleBotLike() {
  const ref = useAppRef();
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const toggle = useCallback(
    async (bot: BotDetailDataBots) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const liked = await ref.read(botDetailServiceProvider).toggleLike(bot);
        if (liked !== undefined && mounted.current) showSnackBar(liked ? '已关注' : '取消关注');
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [ref, mounted],
  );
  return { busy, toggle };
}

/** The bot page's menu: share (copy the bot's name and id) and report. */
export function useBotDetailMenu() {
  const ref = useAppRef();
  const mounted = useMounted();
  return useMemo(
    () => ({
      share: async (bot: BotDetailDataBots) => {
        const copied = await ref.read(botDetailServiceProvider).shareBotProfile(bot);
        if (copied && mounted.current) showSnackBar('已复制到剪贴板，可粘贴给好友');
      },
      report: (botId: bigint) => {
        if (!mounted.current) return;
        const api = ref.read(reportApiClientProvider);
        void ReportDialogUtils.showReportBotDialog(botId, async (type, id, reason) => (await api.create(type, id, reason)).isSuccess);
      },
    }),
    [ref, mounted],
  );
}

/** Asks first; only an explicit yes on a shown screen deletes. Answers whether it was sent and taken. */
export function useDeleteBot() {
  const ref = useAppRef();
  const mounted = useMounted();
  return useCallback(
    async (botId: bigint): Promise<boolean> => {
      const yes = await ConfirmationDialog.show('确认删除', '确定要删除这个角色吗？', '确定');
      if (!yes || !mounted.current) return false;
      return ref.read(botDetailServiceProvider).deleteBot(botId);
    },
    [ref, mounted],
  );
}

/** The alias, relation and persona the user keeps for one bot; each answers whether it was taken. */
export function useBotAdditionalSettings(botId: bigint) {
  const ref = useAppRef();
  const mounted = useMounted();
  return useMemo(
    () => ({
      /** A text the alias dialog answered after its page was left is dropped. */
      updateAlias: async (text: string): Promise<boolean> => {
        if (!mounted.current) return false;
        const ok = await ref.read(botAdditionalSettingsServiceProvider).updateAlias(text, botId);
        if (ok && mounted.current) showSnackBar(text.trim() === '' ? '备注已清除' : '备注已更新');
        return ok;
      },
      updateRelation: async (bot: BotDetailDataBots, relation: BotUserRelation): Promise<boolean> => {
        const outcome = await ref.read(botDetailServiceProvider).updateBotRelation(bot, relation);
        if (outcome === 'updated' && mounted.current) showSnackBar('关系更新成功');
        return outcome !== 'failed';
      },
      updateSelfSetting: async (persona: UserSelfSettingDataList | null): Promise<boolean> => {
        const ok = await ref.read(botAdditionalSettingsServiceProvider).updateSelfSetting(botId, persona);
        if (ok && mounted.current) showSnackBar(persona === null ? '已取消自设' : `已切换为${persona.name}`);
        return ok;
      },
      /** A lover or family relation asks for the real name first. */
      openRealNameAuth: () => {
        if (mounted.current) void ref.read(appRouterProvider).push(RealNameAuthRoute);
      },
    }),
    [ref, mounted, botId],
  );
}

export function useGroups() {
  return useGroupsList();
}

/** The user's liked or created bots (`PagedListView` draws them). */
export function useMyBotList(key: MyBotListKey) {
  return usePagedQuery(myBotListQuery(useAppRef(), key));
}

export function useSearchList(key: SearchKey) {
  return usePagedQuery(searchBotListQuery(useAppRef(), key));
}

/** The form's record: a new bot for none, else the author's view of it. */
export function useBotForm(botId: bigint | null) {
  return useQueryLoadable(botAuthorQuery(useAppRef(), botId)).loadable;
}

/**
 * Creates the bot (no id) or updates it; a save the server took says so and closes the form
 * (`close`) while it is shown.
 */
export function useSaveBot(close: () => void) {
  const ref = useAppRef();
  const mounted = useMounted();
  return useCallback(
    async (bot: Bot, isPublic: boolean): Promise<void> => {
      const service = ref.read(botServiceProvider);
      const outcome = bot.id === null ? await service.createBot(bot, isPublic) : await service.updateBot(bot, isPublic);
      if (outcome === 'noAvatar') showToast('请上传角色头像');
      else if (outcome === 'uploadFailed') showToast('头像上传失败');
      else if (outcome === 'saved' && mounted.current) {
        showSnackBar(bot.id === null ? '创建成功' : '更新成功', { floating: true });
        close();
      }
    },
    [ref, mounted, close],
  );
}

/** Picks and crops a picture for the avatar; the local path, or undefined when none was chosen. */
export function usePickBotAvatar() {
  const screen = useScreenContext();
  return useCallback(() => ImagePickUtils.pickImageAndCrop(screen), [screen]);
}

/** A bot's gifts and balance; `send` answers the send's result, or undefined when it failed. */
export function useGiftList(botId: bigint) {
  const ref = useAppRef();
  const { loadable, refresh } = useQueryLoadable(giftListQuery(ref, botId));
  const retry = useCallback(() => void refresh(), [refresh]);
  const send = useCallback(
    (message: string, giftId: bigint): Promise<BotGiftSendResultData | undefined> => ref.read(botGiftServiceProvider).sendGift(botId, message, giftId),
    [ref, botId],
  );
  return { value: loadable, retry, send };
}

/** Where the gift sheet leads; the sheet is drawn outside the page stack, so it asks the store's router. */
export function useGiftSheetRoutes(botId: bigint) {
  const ref = useAppRef();
  return useMemo(
    () => ({
      openHistory: () => void ref.read(appRouterProvider).push(new BotGiftHistoryRoute({ botId })),
      openRecharge: () => void ref.read(appRouterProvider).push(RechargeRoute),
    }),
    [ref, botId],
  );
}

/** The gifts sent to a bot; `refresh` loads them again. */
export function useGiftHistory(botId: bigint) {
  return useQueryLoadable(giftHistoryQuery(useAppRef(), botId));
}

export function useModelManagement() {
  const notifier = useAppRef().read(botModelManagementProvider);
  const { loadable, refresh } = useQueryLoadable(notifier.query);
  return { notifier, value: loadable, refresh };
}

/** The relation options offered, loaded each time the sheet opens; `refresh` loads them again. */
export function useRelationOptions() {
  return useQueryLoadable(relationOptionsQuery(useAppRef()));
}

import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useAsyncResource } from '@/core/async-resource';
import { useAppRef } from '@/core/ref-context';
import { ALL_SEXES, type BotSquareSexFilter, type BotSquareSort } from '../domain/square-list-state';
import { botDetailProvider, groupsListProvider } from './bot-detail';
import { botDetailServiceProvider } from './bot-detail-service';
import { myBotListProvider, searchBotListProvider, type MyBotListKey, type SearchKey } from './bot-lists';
import { botDetailAuthorProvider, botServiceProvider } from './bot-service';
import { botGiftHistoryProvider, botGiftListProvider, botGiftServiceProvider } from './gifts';
import { botModelManagementProvider } from './model-management';
import { botRelationOptionsProvider } from './relation-options';
import { botSoulMatchAtom, botSoulMatchProvider } from './soul-match';
import { botPlanetProvider, botSquareListProvider, botSquareServiceProvider } from './square-lists';

// What the bot screens read and call; each hook starts what it shows.

export function useSquareService() {
  return useAppRef().read(botSquareServiceProvider);
}

export function useSquareList(sort: BotSquareSort, filter: BotSquareSexFilter = ALL_SEXES) {
  const ref = useAppRef();
  const list = useMemo(() => botSquareListProvider.read(ref, { sort, filter }), [ref, sort, filter]);
  return { list, value: useAsyncResource(list.resource) };
}

export function usePlanet() {
  const ref = useAppRef();
  return useAsyncResource(ref.read(botPlanetProvider));
}

export function useSoulMatch() {
  const ref = useAppRef();
  return { state: useAtomValue(botSoulMatchAtom), match: ref.read(botSoulMatchProvider) };
}

export function useBotDetail(botId: bigint) {
  const ref = useAppRef();
  const detail = useMemo(() => botDetailProvider.read(ref, botId), [ref, botId]);
  return { detail, value: useAsyncResource(detail.resource), service: ref.read(botDetailServiceProvider) };
}

export function useGroups() {
  return useAsyncResource(useAppRef().read(groupsListProvider));
}

export function useMyBotList(key: MyBotListKey) {
  const ref = useAppRef();
  const { isLike, isMe } = key;
  const list = useMemo(() => myBotListProvider.read(ref, { isLike, isMe }), [ref, isLike, isMe]);
  return { list, value: useAsyncResource(list.resource) };
}

export function useSearchList(key: SearchKey) {
  const ref = useAppRef();
  const { keyword, tag } = key;
  const list = useMemo(() => searchBotListProvider.read(ref, { keyword, tag }), [ref, keyword, tag]);
  return { list, value: useAsyncResource(list.resource) };
}

export function useBotForm(botId: bigint | null) {
  const ref = useAppRef();
  const resource = useMemo(() => botDetailAuthorProvider.read(ref, botId), [ref, botId]);
  return { value: useAsyncResource(resource), service: ref.read(botServiceProvider) };
}

export function useGiftList(botId: bigint) {
  const ref = useAppRef();
  const resource = useMemo(() => botGiftListProvider.read(ref, botId), [ref, botId]);
  return { resource, value: useAsyncResource(resource), service: ref.read(botGiftServiceProvider) };
}

export function useGiftHistory(botId: bigint) {
  const ref = useAppRef();
  const resource = useMemo(() => botGiftHistoryProvider.read(ref, botId), [ref, botId]);
  return { resource, value: useAsyncResource(resource) };
}

export function useModelManagement() {
  const ref = useAppRef();
  const notifier = ref.read(botModelManagementProvider);
  return { notifier, value: useAsyncResource(notifier.resource) };
}

export function useRelationOptions() {
  const ref = useAppRef();
  const resource = ref.read(botRelationOptionsProvider);
  return { resource, value: useAsyncResource(resource) };
}

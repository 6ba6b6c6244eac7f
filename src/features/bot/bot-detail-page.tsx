/*
 * Shows one bot's page, from loading its detail to the cards of the body. BotDetailPage fetches by
 * id and chooses between the loading view, the error view and the loaded page. The loaded page
 * builds the header and a menu that depends on whether the signed-in user owns the bot, then
 * passes the same detail down to the body. The body combines it with the session's avatar, the
 * like toggle and the groups, which load on their own. Navigation goes through the router, and
 * leaving goes through the route item.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { BotChatDetailRoute } from '@/routes/bot-chat';
import { BotDetailDataBots, type BotDetailData } from '@/models/bot-detail-entity';
import { autoUserProvider } from '@/providers/session';
import { UserProfileRoute } from '@/routes/user-profile';
import { GroupDetailRoute } from '@/routes/space';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { DraggableHome } from '@/widget/draggable-home';
import { ErrorPage } from '@/widget/empty-view';
import { WrapImage } from '@/widget/image/wrap-image';
import { FilledButton, IconButton, OutlinedButton } from '@/widget/kit/button';
import { AppSwitch } from '@/widget/kit/controls';
import { PopupMenu } from '@/widget/kit/menu';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Card } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import IconBack from '~icons/material-symbols/arrow-back';
import IconMore from '~icons/material-symbols/more-horiz';
import IconChat from '~icons/material-symbols/chat-bubble-outline';
import { joinedGroups, useBotDetail, useBotDetailMenu, useGroups, useToggleBotLike } from './application/hooks';
import { familiarityProgress } from './domain/familiarity';
import { SQUARE_CONTENT_WIDTH } from './domain/square-palette';
import { BotAdditionalSettingsRoute, BotFormRoute } from '@/routes/bot';
import {
  AffinityHeart,
  BotDetailAvatarRing,
  BotDetailExpandedHeader,
  CreatorChevron,
  FlowerCluster,
  LinkCircle,
  SettingChevron,
  SettingRelation,
  SpaceGroupIcon,
} from './widget/detail-pictures';

/** Fill, "#" and text colours of the tags, in turn. */
const TAG_TONES = [
  'bg-main15/70 [&>b]:text-main20 text-main26',
  'bg-sub06/80 [&>b]:text-sub10 text-sub14',
  'bg-chord04/78 [&>b]:text-chord12 text-chord14',
  'bg-sub06/78 [&>b]:text-sub10 text-sub14',
  'bg-contrast05/82 [&>b]:text-contrast12 text-contrast14',
];

/** Framed in the card's colour, so the link badge between two of them reads as laid over both. */
function RoundAvatar({ url, size = 48 }: { url: string; size?: number }) {
  // A blank address, spaces included, gets an icon in a circle of the same size, so the row keeps
  // its layout for a user or bot without a picture.
  return url.trim() !== '' ? (
    <WrapImage source={url.trim()} width={size} height={size} shape="circle" border="2px solid var(--c-card)" />
  ) : (
    <span className="flex items-center justify-center rounded-full border-2 border-c-card bg-main07 text-main20" style={{ width: size, height: size }}>
      <SettingRelation className="size-6" />
    </span>
  );
}

/**
 * Takes the busy flag and the toggle from its parent and holds no like state, so the switch shows
 * what the bot detail says. While busy, the switch is disabled and its wrapper is dimmed and
 * ignores pointers, which keeps a second tap from starting another toggle.
 */
function TitleSection({ detail, busy, onToggle }: { detail: BotDetailData; busy: boolean; onToggle: () => void }) {
  const router = useAppRouter();
  // The heading uses displayName, while the creator line tests the id and not the name: a creator
  // with id 5 gets a link, one with id 0 gets none. The comparison is with 0n because ids here are
  // bigint.
  const bot = detail.bot;
  return (
    // Beside the round avatar, which stands over the body's top edge at the left; the space below
    // keeps the creator link's 44 px hit area clear of the card under it.
    <div className="flex min-h-11 items-center gap-3 pb-1 pl-[125px]">
      <div className="min-w-0 flex-1">
        <h1 className="truncate text-xl font-extrabold text-main26" data-testid="bot-detail-title">
          {BotDetailDataBots.displayName(bot)}
        </h1>
        {/* Built-in bots have no creator (id 0): no line and no profile to open. */}
        {bot.creator.id > 0n && (
          <button
            type="button"
            data-testid="bot-detail-creator-link"
            onClick={() => void router.push(new UserProfileRoute({ userId: bot.creator.id }))}
            className="tap-target relative mt-0.5 flex max-w-full items-center gap-1 text-sm text-on-surface-variant"
          >
            来自 <span className="truncate">{bot.creator.name}</span>
            <CreatorChevron className="size-4 shrink-0" />
          </button>
        )}
      </div>
      <div data-testid="bot-detail-like-toggle" style={{ opacity: busy ? 0.62 : 1, pointerEvents: busy ? 'none' : undefined }}>
        <AppSwitch checked={bot.isLike} disabled={busy} onCheckedChange={onToggle} label={bot.isLike ? '取消收藏' : '收藏'} />
      </div>
    </div>
  );
}

/**
 * Puts the user and the bot side by side with a link badge laid over both. The badge is 28 px wide
 * with 8 px of negative margin on either side, so the avatars stand 12 px apart and the badge
 * covers 8 px of both. It needs its z-index, or the bot's avatar, which comes later, would be
 * painted over it.
 */
function AffinityCard({ bot, userAvatar }: { bot: BotDetailData['bot']; userAvatar: string }) {
  // A fraction, turned into a width in percent below: 0.25 fills a quarter of the track. The track
  // clips its content, so the fill can't be seen beyond the track's end.
  const progress = familiarityProgress(bot.familiarity);
  return (
    <Card className="relative overflow-hidden p-4 pb-6" aria-label={`已连接 ${bot.likedDays} 日，亲密度 ${bot.familiarity}`} role="group">
      <FlowerCluster className="pointer-events-none absolute -top-1.5 -right-2 w-20" />
      <div className="relative flex items-center gap-4">
        <div className="flex shrink-0 items-center">
          <RoundAvatar url={userAvatar} />
          <LinkCircle className="z-10 -mx-2 size-7" />
          <RoundAvatar url={bot.avatar} />
        </div>
        <div className="flex flex-1 justify-around pr-12 text-center">
          <div>
            <p className="text-xs text-on-surface-variant">已连接</p>
            <p className="text-lg font-bold text-main26" data-testid="bot-detail-liked-days">
              {bot.likedDays.toString()}
              <span className="text-xs">日</span>
            </p>
          </div>
          <div data-testid="bot-detail-affinity-row">
            <p className="flex items-center gap-1 text-xs text-on-surface-variant">
              <AffinityHeart className="size-3.5" />
              亲密度
            </p>
            <p className="text-lg font-bold text-main26" data-testid="bot-detail-familiarity">
              {bot.familiarity.toString()}
            </p>
          </div>
        </div>
      </div>
      <div data-testid="bot-detail-affinity-progress-track" className="absolute inset-x-4 bottom-3 h-1.5 overflow-hidden rounded-full bg-main07">
        <div data-testid="bot-detail-affinity-progress-fill" className="h-full rounded-full bg-main20" style={{ width: `${progress * 100}%` }} />
      </div>
    </Card>
  );
}

/**
 * Loads the groups apart from the bot. Its own loading and error texts keep a slow or failed group
 * request inside this card, while the rest of the page stays usable.
 */
function JoinedSpaces({ botId }: { botId: bigint }) {
  const router = useAppRouter();
  const groups = useGroups();
  return (
    <Card className="p-4">
      <h2 className="mb-2 text-sm font-bold text-main26">已加入空间</h2>
      <LoadableView
        value={groups}
        loading={<p className="text-sm text-on-surface-variant">正在加载空间信息...</p>}
        error={() => <p className="text-sm text-on-surface-variant">空间信息加载失败</p>}
      >
        {(list) => {
          // Just the first joined group is shown, even if the bot is in several. With none, index
          // 0 gives undefined and the card says so. The member count on the card is the length of
          // that group's bots list.
          const first = joinedGroups(list, botId)[0];
          return first ? (
            <div className="flex items-center gap-3">
              <SpaceGroupIcon className="size-10 shrink-0" />
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm font-bold text-main26">{first.name}</p>
                <p className="text-xs text-on-surface-variant">{first.bots.length} 成员</p>
              </div>
              <OutlinedButton onClick={() => void router.push(new GroupDetailRoute({ groupId: first.id }))}>查看 ›</OutlinedButton>
            </div>
          ) : (
            <p className="text-sm text-on-surface-variant">暂未加入任何空间</p>
          );
        }}
      </LoadableView>
    </Card>
  );
}

/**
 * Lays out the cards from top to bottom and leaves out the tags and the introduction when they are
 * empty. The additional settings and chat buttons pass the bot's id on to their routes.
 */
function DetailBody({ detail }: { detail: BotDetailData }) {
  const router = useAppRouter();
  // May be empty when nobody is signed in. The avatar then falls back to an empty string, which
  // RoundAvatar turns into its placeholder.
  const user = useAtomValue(autoUserProvider);
  // One toggle for the page: its busy flag goes to the title section, and the bot handed to it is
  // the one currently shown, so the switch doesn't need to pass its new value.
  const like = useToggleBotLike();
  const bot = detail.bot;
  // Tag colours repeat after five: tag index 4 takes the last tone and index 5 the first again.
  // The 5 in the remainder must stay equal to the length of TAG_TONES, or some tags would lose
  // their colour or some tones go unused. The index in the key keeps two equal tags apart.
  return (
    <AppMotionEntrance>
      <div className="flex flex-col gap-3 px-4 pt-1 pb-[calc(24px+env(safe-area-inset-bottom))]">
        <TitleSection detail={detail} busy={like.busy} onToggle={() => void like.toggle(bot)} />
        <AffinityCard bot={bot} userAvatar={user?.user?.avatar ?? ''} />
        <FilledButton
          data-testid="bot-detail-chat-button"
          className="w-full"
          onClick={() => void router.push(new BotChatDetailRoute({ botId: bot.id, botName: bot.name, botAvatar: bot.avatar }))}
        >
          <IconChat className="size-5" />
          去聊天
        </FilledButton>
        {bot.tag.length > 0 && (
          <div className="flex flex-wrap gap-2" aria-label="标签">
            {bot.tag.map((t, i) => (
              <span key={`${i}-${t}`} className={`rounded-full px-3 py-1 text-sm ${TAG_TONES[i % 5]}`}>
                <b className="font-bold">#</b>
                {t}
              </span>
            ))}
          </div>
        )}
        {bot.introduce !== '' && <Card className="p-4 text-sm leading-6 whitespace-pre-line text-main26">{bot.introduce}</Card>}
        <Card className="p-0">
          <button type="button" className="flex h-14 w-full items-center gap-3 px-4" onClick={() => void router.push(new BotAdditionalSettingsRoute({ botId: bot.id }))}>
            <SettingRelation className="size-5 shrink-0 text-main20" />
            <span className="shrink-0 text-left text-sm font-bold text-main26">补充设定</span>
            <span className="min-w-0 flex-1 truncate text-right text-sm text-on-surface-variant">备注、关系与自设</span>
            <SettingChevron className="size-5 shrink-0 text-on-surface-variant" />
          </button>
        </Card>
        <JoinedSpaces botId={bot.id} />
      </div>
    </AppMotionEntrance>
  );
}

/** A bot's page: like it, chat with it, share, report or edit it, and its settings. */
function BotDetailPage({ botId }: { botId: bigint }) {
  const item = useRouteItem();
  const { value, retry } = useBotDetail(botId);
  // Built once here and used in two places, the error view and the header of the loaded page, so
  // both leave by the same route item.
  const back = (
    <IconButton aria-label="返回" onClick={() => item.pop()}>
      <IconBack className="size-5" />
    </IconButton>
  );
  // A failed request, or no such bot: the error view, so the page can be retried or left.
  const failed = (
    <div className="flex h-full flex-col bg-scaffold">
      <div className="flex h-14 items-center px-2 pt-[env(safe-area-inset-top)]">{back}</div>
      <div className="min-h-0 flex-1">
        <ErrorPage retry={retry} />
      </div>
    </div>
  );
  // A null bot and a failed request end in the same view. Null has to be caught here, because for
  // LoadableView it is loaded data and LoadedBotDetail reads the bot from it without a check.
  return (
    <LoadableView
      value={value}
      retry={retry}
      loading={
        <div className="flex h-full items-center justify-center bg-scaffold">
          <Loading />
        </div>
      }
      error={() => failed}
    >
      {(data) => (data === null ? failed : <LoadedBotDetail data={data} back={back} />)}
    </LoadableView>
  );
}

/**
 * Its hooks run once there is a bot, so none of them has to deal with missing data.
 */
function LoadedBotDetail({ data, back }: { data: BotDetailData; back: ReactNode }) {
  const router = useAppRouter();
  const user = useAtomValue(autoUserProvider);
  const actions = useBotDetailMenu();
  const bot = data.bot;
  // Without a signed-in user the left side is undefined, so a bot that has a userId counts as
  // someone else's.
  const owns = user?.user?.userId === bot.userId;
  // Sharing is offered to everybody. The second entry is either edit, for the owner, or report,
  // for other users, so nobody is offered both.
  const menu = [
    { label: '分享', onSelect: () => void actions.share(bot) },
    owns
      ? { label: '编辑', onSelect: () => void router.push(new BotFormRoute({ mode: 'edit', initBotId: bot.id })) }
      : { label: '举报', onSelect: () => actions.report(bot.id) },
  ];
  // The badge's numbers belong together: 116 px less 7 px of padding on both sides leaves 102 px,
  // the size of the avatar. Change one and the picture no longer fits inside the ring. The ring is
  // placed absolutely and comes first, so the avatar is drawn above it.
  return (
    <DraggableHome
      leading={back}
      actions={<PopupMenu label="更多" icon={<IconMore className="size-5" />} items={menu} />}
      backgroundColor="var(--scaffold)"
      appBarColor="var(--scaffold)"
      headerWidget={<BotDetailExpandedHeader avatar={bot.avatar} />}
      headerBadge={
        <div className="relative size-[116px] rounded-full p-[7px] shadow-md">
          <BotDetailAvatarRing className="absolute inset-0 size-full" />
          <div className="relative">
            <WrapImage source={bot.avatar} width={102} height={102} shape="circle" blurHash={bot.avatarBlur} />
          </div>
        </div>
      }
      body={[<DetailBody key="body" detail={data} />]}
      contentMaxWidth={SQUARE_CONTENT_WIDTH}
    />
  );
}

export default BotDetailPage;

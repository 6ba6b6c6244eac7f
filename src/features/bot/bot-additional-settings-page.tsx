/*
 * Shows three tiles for one bot, its alias, its relation and the chosen persona, and lets the user
 * change them. The values come from the bot's detail query, while changes go through the settings
 * object of a hook for the same bot id. A tap opens a dialog or sheet, and what the user picks
 * there is handed to one of the update calls. The page keeps no copy of the values itself; the
 * alias dialog alone holds a draft.
 */
import { useState } from 'react';
import { UserSelfSettingSelectorSheet } from '@/features/self-setting';
import { showDialog } from '@/core/overlay/overlay-store';
import { BotDetailDataBots, BotUserRelation } from '@/models/bot-detail-entity';
import { useRouteItem } from '@/router/router-view';
import { FilledButton, TextButton } from '@/widget/kit/button';
import { DialogSurface, showBottomSheet } from '@/widget/kit/dialog-surface';
import { AppBar, Card } from '@/widget/kit/surfaces';
import IconBadge from '~icons/material-symbols/badge-outline';
import IconHeart from '~icons/material-symbols/favorite-outline';
import IconPerson from '~icons/material-symbols/person-outline';
import IconChevron from '~icons/material-symbols/chevron-right';
import { useBotAdditionalSettings, useBotDetail } from './application/hooks';
import { cutGraphemes, graphemeCount } from '@/utils/grapheme';
import { showBotRelationSheet } from './widget/relation-sheet';
import { LoadableView } from '@/widget/kit/loadable-view';

/**
 * The way it closes tells the caller what happened: undefined for cancel, a string for save. An
 * empty string is therefore a real answer and not a cancel. Typed text is cut to 30 before it
 * enters the state, whereas the initial alias goes in as given.
 */
function AliasDialog({ initial, close }: { initial: string; close: (v?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <DialogSurface
      title="设置备注"
      actions={
        <>
          <TextButton tone="plain" onClick={() => close()}>
            取消
          </TextButton>
          <FilledButton data-testid="bot-alias-save" onClick={() => close(text)}>
            保存
          </FilledButton>
        </>
      }
    >
      <form
        onSubmit={(e) => {
          // Enter in the field submits the form, and without this the browser would load the page
          // anew. The save button stands outside the form, so it closes with the text on its own.
          e.preventDefault();
          close(text);
        }}
      >
        <input
          autoFocus
          data-testid="bot-alias-field"
          aria-label="备注"
          enterKeyHint="done"
          value={text}
          placeholder="输入只对你可见的备注名"
          onChange={(e) => setText(cutGraphemes(e.target.value, 30))}
          className="h-12 w-full rounded-xl border border-main32 bg-transparent px-3 text-base text-main26 outline-none focus:ring-2 focus:ring-main20"
        />
        <p className="mt-1 text-right text-xs text-on-surface-variant">{graphemeCount(text)}/30</p>
      </form>
    </DialogSurface>
  );
}

/**
 * The whole row is one button. A long value is cut off at 150 px so that it can't push the title
 * away.
 */
function SettingTile({ testId, icon, title, value, onTap }: { testId: string; icon: React.ReactNode; title: string; value: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className="flex h-14 w-full items-center gap-4 px-4 text-left">
      <span className="text-main20 [&>svg]:size-6">{icon}</span>
      <span className="flex-1 text-sm text-main26">{title}</span>
      <span className="max-w-[150px] truncate text-sm text-on-surface-variant">{value}</span>
      <IconChevron className="size-5 text-on-surface-variant" />
    </button>
  );
}

/** A thin rule between tiles, starting where their titles start. */
function TileDivider() {
  // The 56 px margin is the sum of the tile's 16 px padding, 24 px icon and 16 px gap.
  return <div aria-hidden className="ml-14 h-px bg-main12" />;
}

/** The alias, the relation and the persona the user keeps for one bot. */
function BotAdditionalSettingsPage({ botId }: { botId: bigint }) {
  const item = useRouteItem();
  const { value, retry } = useBotDetail(botId);
  const settings = useBotAdditionalSettings(botId);
  const body = (
    <LoadableView value={value} retry={retry}>
      {(found) => {
        // Null means the request succeeded but there is no such bot, which is different from the
        // error state that LoadableView handles with retry.
        if (found === null) return <p className="mt-20 text-center text-sm text-on-surface-variant">角色不存在</p>;
        const bot = found.bot;
        // Trimmed for display alone: an alias of two spaces reads as not set here, but the dialog
        // still opens with those two spaces.
        const alias = bot.alias?.trim() ?? '';
        return (
          <div className="px-4 pt-3">
            <Card className="p-0">
              <SettingTile
                testId="bot-additional-settings-alias"
                icon={<IconBadge />}
                title="备注"
                value={alias === '' ? '未设置' : alias}
                onTap={() =>
                  void showDialog<string>((close) => <AliasDialog initial={bot.alias ?? ''} close={close} />).then((text) => {
                    // Compared with undefined and not tested for truth, so that an emptied field
                    // is passed on as an update too.
                    if (text !== undefined) void settings.updateAlias(text);
                  })
                }
              />
              <TileDivider />
              <SettingTile
                testId="bot-additional-settings-relation"
                icon={<IconHeart />}
                title="角色关系"
                value={bot.relation === 'UNKNOWN' ? '未设置' : BotUserRelation.labels[bot.relation]}
                onTap={() =>
                  void showBotRelationSheet(BotDetailDataBots.displayName(bot), (r) => settings.updateRelation(bot, r), bot.relation).then((realName) => {
                    // Runs after the sheet has settled. A truthy result leads on to the real-name
                    // step; otherwise nothing more happens, as the relation itself was already
                    // passed to updateRelation by the callback.
                    if (realName) settings.openRealNameAuth();
                  })
                }
              />
              <TileDivider />
              <SettingTile
                testId="bot-additional-settings-self-setting"
                icon={<IconPerson />}
                title="选择自设"
                value={bot.selfSetting?.name ?? '未选择'}
                onTap={() =>
                  void showBottomSheet<undefined>((close) => (
                    <UserSelfSettingSelectorSheet
                      selectedId={bot.selfSetting?.id ?? null}
                      close={() => close()}
                      onSelected={async (persona) => {
                        // The sheet closes once the update reports success. On a false result it
                        // stays open, so the user can choose again.
                        if (await settings.updateSelfSetting(persona)) close();
                      }}
                    />
                  ), { label: '选择自设' })
                }
              />
            </Card>
            <p className="mt-3 text-xs text-on-surface-variant">备注只对你可见；角色关系和自设会影响私聊时的称呼、语气与理解方式。</p>
          </div>
        );
      }}
    </LoadableView>
  );
  // The app bar stands outside the loadable body, so the way back exists while the bot is loading
  // or has failed.
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title="补充设定" onBack={() => item.pop()} />
      {body}
    </div>
  );
}

export default BotAdditionalSettingsPage;

/*
 * Creates or edits a bot in one form. The page gets a mutable bot object from useBotForm and
 * mounts BotForm when it has loaded. An edit is written twice, to React state so the form redraws
 * and to the bot object, which is what saving sends on. Sheets for tags, sex, permission and
 * location, and the avatar picker, report back asynchronously, so most of their results are
 * checked before use. Saving checks the required texts first, then passes the bot to the save
 * hook, whose callback leaves the page.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useMounted } from '@/widget/use-mounted';
import { BotLocation } from '@/models/bot-entity';
import { LoadableView } from '@/widget/kit/loadable-view';
import { useRouteItem } from '@/router/router-view';
import { errorBuild } from '@/widget/empty-view';
import { WrapImage } from '@/widget/image/wrap-image';
import { ButtonLoading } from '@/widget/loading/loading';
import { FilledButton } from '@/widget/kit/button';
import { AppSwitch } from '@/widget/kit/controls';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import IconAdd from '~icons/material-symbols/add';
import IconEdit from '~icons/material-symbols/edit-outline';
import IconChevron from '~icons/material-symbols/chevron-right';
import IconClose from '~icons/material-symbols/close';
import IconLockOpen from '~icons/material-symbols/lock-open-outline';
import IconLock from '~icons/material-symbols/lock-outline';
import { useBotForm, usePickBotAvatar, useSaveBot } from './application/hooks';
import type { Bot, BotFormMode } from './domain/bot-form-model';
import { cutGraphemes, graphemeCount } from '@/utils/grapheme';
import { showBotLocationSheet, showBotSexSheet, showPermissionSheet, showTagsSheet } from './widget/form-sheets';

/**
 * The key serves three purposes: it names the property in the form's texts, the same property of
 * the bot, and the id that ties label and textarea together. The rows are the least and the
 * greatest height in lines. The required text is both the flag and the error message, so a field
 * without it may stay blank.
 */
interface FieldSpec {
  key: 'name' | 'introduce' | 'baseSetting' | 'greeting';
  label: string;
  hint: string;
  max: number;
  rows: [number, number];
  required?: string;
  testId?: string;
}

/**
 * Drives both the rendered fields and the check before saving. A new field also needs an entry in
 * the texts and touched objects of BotForm. The greeting has no required text and is therefore
 * never reported as missing.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: '角色名称', hint: '请输入角色名称', max: 20, rows: [1, 2], required: '请输入角色名称', testId: 'bot-name-field' },
  { key: 'introduce', label: '角色简介', hint: '请输入角色介绍', max: 50, rows: [2, 4], required: '请输入角色介绍', testId: 'bot-introduce-field' },
  { key: 'baseSetting', label: '人物设定', hint: '描绘角色的具体特征及信息', max: 2000, rows: [4, 8], required: '请输入人物设定', testId: 'bot-base-setting-field' },
  { key: 'greeting', label: '首次问候语（选填）', hint: '推荐建会话时主动发送；留空则由系统自动生成', max: 120, rows: [2, 4], testId: 'bot-greeting-field' },
];

/** A text field that stops at its limit (never inside a character), with its counter under it. */
function CountedTextField({ spec, value, onChange, error }: { spec: FieldSpec; value: string; onChange: (v: string) => void; error: string | undefined }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Height follows the line breaks within the field's limits. With rows of 2 to 4, one line gives
  // 2, three give 3 and six give 4. Long lines that merely wrap are not counted.
  const lines = Math.min(spec.rows[1], Math.max(spec.rows[0], value.split('\n').length));
  return (
    <div className="flex flex-col gap-1">
      <label className="text-sm font-bold text-main26" htmlFor={spec.key}>
        {spec.label}
      </label>
      <textarea
        ref={ref}
        id={spec.key}
        data-testid={spec.testId}
        rows={lines}
        value={value}
        placeholder={spec.hint}
        aria-invalid={error ? true : undefined}
        onChange={(e) => onChange(cutGraphemes(e.target.value, spec.max))}
        className="resize-none rounded-[20px] bg-main05 px-3 py-2.5 text-sm text-main26 outline-none placeholder:text-on-surface-variant/70 focus:ring-2 focus:ring-main20 aria-[invalid]:ring-2 aria-[invalid]:ring-error"
      />
      <div className="flex text-xs">
        {error && (
          <span role="alert" className="text-c-error-text">
            {error}
          </span>
        )}
        <span className="ml-auto text-on-surface-variant">
          {graphemeCount(value)}/{spec.max}
        </span>
      </div>
    </div>
  );
}

/**
 * The value may be text or an element, such as the badge of the permission row. Its width is
 * capped at 58vw so a long location summary leaves room for the title.
 */
function CellRow({ title, value, onClick, testId }: { title: string; value: ReactNode; onClick: () => void; testId?: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onClick} className="flex h-[52px] w-full items-center gap-2 rounded-2xl bg-main05 px-4 text-left">
      <span className="flex-1 text-sm font-medium text-main26">{title}</span>
      <span className="flex max-w-[58vw] min-w-0 items-center gap-1 text-sm text-on-surface-variant">{value}</span>
      <IconChevron className="size-5 shrink-0 text-on-surface-variant" />
    </button>
  );
}

function PublicBadge({ isPublic }: { isPublic: boolean }) {
  return isPublic ? (
    <span className="inline-flex h-8 items-center gap-1 rounded-full bg-ext-green-container px-3 text-sm text-on-ext-green-container">
      <IconLockOpen className="size-4" />
      公开
    </span>
  ) : (
    <span className="inline-flex h-8 items-center gap-1 rounded-full bg-error-container px-3 text-sm text-on-error-container">
      <IconLock className="size-4" />
      私密
    </span>
  );
}

/**
 * A null or empty avatar shows the dashed placeholder. Its label contains a line break, which
 * pre-line white space keeps.
 */
function AvatarField({ avatar, onPick }: { avatar: string | null; onPick: () => void }) {
  return (
    <button type="button" aria-label="选择角色头像" data-testid="bot-avatar-field" onClick={onPick} className="relative size-24 shrink-0 overflow-hidden rounded-full bg-scaffold p-1">
      {avatar ? (
        <span className="relative block size-full overflow-hidden rounded-full">
          <WrapImage source={avatar} width="100%" height="100%" shape="circle" fit="cover" />
          <span className="absolute inset-x-0 bottom-0 flex h-6 items-center justify-center bg-black/40 text-white">
            <IconEdit className="size-4" />
          </span>
        </span>
      ) : (
        <span className="flex size-full flex-col items-center justify-center rounded-full border-2 border-dashed border-main32 text-xs whitespace-pre-line text-on-surface-variant">
          <IconAdd className="size-5" />
          {'Bot\n头像'}
        </span>
      )}
    </button>
  );
}

/**
 * State is filled from the bot on mount and not again, so a different bot object passed to a
 * mounted form would not show. The bot is changed in place as the user edits; a control that
 * updated its state alone would look right but save the old value.
 */
function BotForm({ bot }: { bot: Bot }) {
  const mounted = useMounted();
  const pickAvatar = usePickBotAvatar();
  const item = useRouteItem();
  const saveBot = useSaveBot(() => item.pop());
  // The inputs need strings, so null becomes empty here. On the bot a null text stays null until
  // its field is edited.
  const [texts, setTexts] = useState({ name: bot.name ?? '', introduce: bot.introduce ?? '', baseSetting: bot.baseSetting ?? '', greeting: bot.greeting ?? '' });
  // Keeps a new form free of errors: a message appears once its field was edited or a save was
  // tried.
  const [touched, setTouched] = useState<Record<string, boolean>>({});
  const [avatar, setAvatar] = useState(bot.avatar);
  const [isPublic, setPublic] = useState(bot.isPublic);
  const [noEmoji, setNoEmoji] = useState(bot.disableEmoji);
  const [noTime, setNoTime] = useState(bot.disableTimeAwareness);
  const [sex, setSex] = useState(bot.sex);
  const [tags, setTags] = useState(bot.tags);
  const [location, setLocation] = useState(bot.location);
  // A ref besides the busy state, because it changes at once. Two taps before the next render
  // would both see busy as false, but the second one finds this set. The state is there to draw
  // the spinner.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  // Spaces count as blank, so a name of three spaces is reported like an empty one.
  const errorOf = (spec: FieldSpec) => (spec.required && touched[spec.key] && texts[spec.key].trim() === '' ? spec.required : undefined);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      // Marks the four text fields, so a save that stops at the check below shows all the missing
      // ones together.
      setTouched({ name: true, introduce: true, baseSetting: true, greeting: true });
      // Returning from inside the try still runs the finally block. Without that, one incomplete
      // attempt would lock the button for good.
      if (FIELDS.some((f) => f.required && texts[f.key].trim() === '')) return;
      // The bot already carries the edits, written by the handlers below. The public flag is
      // passed beside it.
      await saveBot(bot, isPublic);
    } finally {
      saving.current = false;
      // A successful save may have left the page by now, so the state is touched only while the
      // form is mounted. The ref above is reset in either case.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <div className="min-h-0 flex-1 overflow-y-auto px-4 pt-12 pb-4">
        <div className="relative flex flex-col gap-4 rounded-3xl bg-c-card p-4 pt-6">
          <div className="absolute -top-12 right-4">
            <AvatarField
              avatar={avatar}
              onPick={() =>
                void pickAvatar().then((path) => {
                  // Undefined means nothing was picked. Both checks come before the writes, so a
                  // late or missing result changes neither the state nor the bot.
                  if (path === undefined || !mounted.current) return;
                  setAvatar(path);
                  bot.avatar = path;
                })
              }
            />
          </div>
          {FIELDS.map((spec, i) => (
            <div key={spec.key} className={i === 0 ? 'pr-28' : ''}>
              <CountedTextField
                spec={spec}
                value={texts[spec.key]}
                error={errorOf(spec)}
                onChange={(v) => {
                  setTexts((t) => ({ ...t, [spec.key]: v }));
                  // Typing counts as touching, so clearing a required field shows its message at
                  // once, without waiting for a save.
                  setTouched((t) => ({ ...t, [spec.key]: true }));
                  // Receives the text already cut to the field's limit, the same string the state
                  // gets.
                  bot[spec.key] = v;
                }}
              />
            </div>
          ))}
        </div>
        <div className="mt-4 flex flex-col gap-2">
          <CellRow
            title="标签"
            testId="bot-tags-row"
            value={tags.length === 0 ? '添加' : `${tags.length} 个标签`}
            onClick={() =>
              void showTagsSheet(tags).then((next) => {
                // An empty list is a valid answer and clears the tags; undefined leaves them as
                // they were.
                if (next === undefined || !mounted.current) return;
                setTags(next);
                bot.tags = next;
              })
            }
          />
          <CellRow
            title="性别"
            testId="bot-sex-row"
            value={sex.label}
            onClick={() =>
              void showBotSexSheet(sex).then((s) => {
                if (!s || !mounted.current) return;
                setSex(s);
                bot.sex = s;
              })
            }
          />
          <CellRow
            title="权限设置"
            testId="bot-permission-row"
            value={<PublicBadge isPublic={isPublic} />}
            onClick={() =>
              void showPermissionSheet(isPublic, (v) => {
                // This sheet hands its choice to a callback, unlike its neighbours, whose results
                // come from the promise.
                setPublic(v);
                bot.isPublic = v;
              })
            }
          />
          <div className="flex items-center gap-3 rounded-2xl bg-main05 px-4 py-2" data-testid="bot-disable-emoji-switch">
            <div className="flex-1">
              <p className="text-sm font-medium text-main26">屏蔽 Emoji</p>
              <p className="text-xs text-on-surface-variant">开启后角色不会发送 Emoji</p>
            </div>
            <AppSwitch checked={noEmoji} label="屏蔽 Emoji" onCheckedChange={(v) => ((bot.disableEmoji = v), setNoEmoji(v))} />
          </div>
          <div className="flex items-center gap-3 rounded-2xl bg-main05 px-4 py-2" data-testid="bot-disable-time-awareness-switch">
            <div className="flex-1">
              <p className="text-sm font-medium text-main26">屏蔽时间</p>
              <p className="text-xs text-on-surface-variant">开启后角色不再具备现实时间观念</p>
            </div>
            <AppSwitch checked={noTime} label="屏蔽时间" onCheckedChange={(v) => ((bot.disableTimeAwareness = v), setNoTime(v))} />
          </div>
          <CellRow
            title="地理信息"
            testId="bot-location-row"
            value={<span className="truncate">{BotLocation.summary(location)}</span>}
            onClick={() =>
              void showBotLocationSheet(location).then((l) => {
                if (!l || !mounted.current) return;
                setLocation(l);
                bot.location = l;
              })
            }
          />
        </div>
        {tags.length > 0 && (
          <div className="mt-3 flex flex-wrap gap-2">
            {tags.map((t, i) => (
              <span key={`${i}-${t}`} className="inline-flex h-8 items-center gap-1 rounded-full bg-main12 pr-1 pl-3 text-sm text-main26">
                {t}
                <button
                  type="button"
                  aria-label={`移除标签 ${t}`}
                  className="flex size-6 items-center justify-center"
                  onClick={() => {
                    // A copy, since React compares arrays by identity and would skip the redraw if
                    // the old one were changed in place. It also leaves the array now in the state
                    // untouched.
                    const copy = [...tags];
                    // The tag is rendered from this same array, so it is found. An index of -1
                    // would make splice remove the last tag instead.
                    copy.splice(copy.indexOf(t), 1);
                    setTags(copy);
                    bot.tags = copy;
                  }}
                >
                  <IconClose className="size-4" />
                </button>
              </span>
            ))}
          </div>
        )}
      </div>
      <div className="px-4 pt-2 pb-[calc(12px+env(safe-area-inset-bottom))]">
        <FilledButton data-testid="bot-form-save" className="h-12 w-full" onClick={() => void save()}>
          {busy && <ButtonLoading />}
          {bot.id === null ? '创建角色' : '更新角色'}
        </FilledButton>
      </div>
    </div>
  );
}

/** Creates a bot, or edits one of the user's own. */
export function BotFormPage({ mode, initBotId }: { mode: BotFormMode; initBotId?: bigint | null }) {
  const item = useRouteItem();
  // Creating passes null even if an id was given, so an id has effect in edit mode alone. An edit
  // without an id passes null as well.
  const value = useBotForm(mode === 'edit' ? (initBotId ?? null) : null);
  // The title follows the mode, while the save button's label follows the bot's id: null reads as
  // create, any other id as update.
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title={mode === 'create' ? '创建角色' : '编辑角色'} onBack={() => item.pop()} />
      <div className="flex min-h-0 flex-1 flex-col rounded-t-[28px] bg-surface-container-low">
        <LoadableView value={value} error={(e) => <div className="flex-1">{errorBuild(e, undefined)}</div>}>
          {(bot) => (
            <AppMotionEntrance className="flex min-h-0 flex-1 flex-col">
              <BotForm bot={bot} />
            </AppMotionEntrance>
          )}
        </LoadableView>
      </div>
    </div>
  );
}

export default BotFormPage;

/*
 * Four bottom sheets for editing a bot's sex, visibility, location and tags. Each `show` function
 * hands its content a `close` callback, and the value passed to it becomes the answer of the
 * returned promise. Visibility differs: it reports through `onChanged`, and its promise only tells
 * that the sheet is gone. The visibility, location and tag sheets keep a draft in local state, so
 * closing one without confirming leaves the caller's data as it was.
 */
import { useState } from 'react';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { CommonDialogOptionBar } from '@/dialog/common-dialog-option-bar';
import { BOT_SEXES, BotLocation, type BotSexInfo } from '@/models/bot-entity';
import { FilledButton, IconButton } from '@/widget/kit/button';
import { ChoiceGroup, type Choice } from '@/widget/kit/choice-group';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import IconClose from '~icons/material-symbols/close';
import IconCheck from '~icons/material-symbols/check-circle';
import IconLockOpen from '~icons/material-symbols/lock-open-outline';
import IconLock from '~icons/material-symbols/lock-outline';
import { cutGraphemes, graphemeCount } from '@/utils/grapheme';

/** The sex sheet: closes with the tapped sex, also the current one. */
export function showBotSexSheet(current: BotSexInfo): Promise<BotSexInfo | undefined> {
  return showBottomSheet<BotSexInfo>(
    (close) => (
      <div className="px-4 pb-[calc(16px+env(safe-area-inset-bottom))]">
        <h2 className="py-3 text-center text-base font-bold text-main26">选择性别</h2>
        <ChoiceGroup
          label="选择性别"
          orientation="vertical"
          // A choice closes the sheet: the arrow keys only move between them.
          selectOnFocus={false}
          className="flex flex-col gap-2"
          choices={BOT_SEXES.map((s) => {
            // Compared by name, not by object, so a `current` that is a separate copy is still
            // marked.
            const on = s.name === current.name;
            return {
              key: s.name,
              testId: `bot-sex-option-${s.name}`,
              content: (
                <>
                  <span className={`flex size-5 items-center justify-center rounded-full border-2 ${on ? 'border-main20' : 'border-main32'}`}>
                    {on && <span className="size-2.5 rounded-full bg-main20" />}
                  </span>
                  {s.label}
                </>
              ),
            };
          })}
          selected={current.name}
          onSelect={(name) => {
            // The choice group works with string keys, so the name is mapped back to its entry in
            // `BOT_SEXES`. A name without an entry leaves the sheet open.
            const s = BOT_SEXES.find((x) => x.name === name);
            if (s) close(s);
          }}
          choiceClassName={(on) => `flex min-h-[52px] items-center gap-3 rounded-2xl px-4 text-left text-sm text-main26 ${on ? 'bg-main12' : 'bg-main05'}`}
        />
      </div>
    ),
    { label: '选择性别' },
  );
}

/**
 * Holds the chosen visibility as a draft. The close icon calls `close` alone and drops the draft;
 * the confirm button calls `onChanged` first, also when the value is the same as before.
 */
function PermissionContent({ isPublic, onChanged, close }: { isPublic: boolean; onChanged: (v: boolean) => void; close: () => void }) {
  // `isPublic` is only the starting value; a later change of the prop does not move the selection.
  const [value, setValue] = useState(isPublic);
  // Builds one of the two cards. `pub` says which card it is and `value` which one is chosen: with
  // `value` false, `card(false)` gets the check mark and `card(true)` does not.
  const card = (pub: boolean): Choice<'public' | 'private'> => {
    const on = value === pub;
    const Lock = pub ? IconLockOpen : IconLock;
    return {
      key: pub ? 'public' : 'private',
      content: (
        <>
          <span className="flex-1">
            <span className="block text-base font-bold">{pub ? '公开' : '私密'}</span>
            <span className="block text-sm opacity-80">{pub ? '所有人可见' : '仅自己可见'}</span>
          </span>
          {on && <IconCheck className="size-6" />}
          <Lock aria-hidden="true" className="absolute -top-2 -right-2 size-20 opacity-5" />
        </>
      ),
    };
  };
  return (
    <div className="px-4 pb-[calc(16px+env(safe-area-inset-bottom))]">
      <div className="relative flex items-center justify-center py-3">
        <h2 className="text-base font-bold text-main26">权限设置</h2>
        <span className="absolute right-0">
          <IconButton aria-label="关闭" filled={false} onClick={close}>
            <IconClose className="size-5" />
          </IconButton>
        </span>
      </div>
      <ChoiceGroup
        label="权限设置"
        orientation="vertical"
        className="flex flex-col gap-1.5"
        choices={[card(true), card(false)]}
        selected={value ? 'public' : 'private'}
        onSelect={(key) => setValue(key === 'public')}
        choiceClassName={(on, key) =>
          `flex w-full items-center overflow-hidden rounded-3xl px-5 py-4 text-left ${key === 'public' ? 'bg-ext-green-container text-on-ext-green-container' : 'bg-error-container text-on-error-container'} ${on ? 'ring-2 ring-current' : ''}`
        }
      />
      <FilledButton
        className="mt-4 h-12 w-full"
        onClick={() => {
          // Reported before closing, so the caller has the new value by the time the sheet's
          // promise resolves.
          onChanged(value);
          close();
        }}
      >
        确定
      </FilledButton>
    </div>
  );
}

/** The visibility sheet: nothing changes until "确定". */
export function showPermissionSheet(isPublic: boolean, onChanged: (v: boolean) => void): Promise<void> {
  // `close` is wrapped so that it never carries a value, and the final `then` narrows the promise
  // to void. A caller cannot tell from the promise whether the user confirmed; that is known only
  // from `onChanged`.
  return showBottomSheet<undefined>((close) => <PermissionContent isPublic={isPublic} onChanged={onChanged} close={() => close()} />, { label: '权限设置' }).then(() => undefined);
}

/**
 * Only the city can be edited. Saving writes the fixed planet and country, whatever `location`
 * held for them. Typing passes through `cutGraphemes` with a limit of 50, the same number the
 * counter shows, so the two must be changed together.
 */
function LocationContent({ location, close }: { location: BotLocation; close: (l: BotLocation) => void }) {
  // The input is controlled and needs a string, so a missing city starts as an empty one.
  const [city, setCity] = useState(location.city ?? '');
  // An empty city is accepted and handed to `BotLocation.normalized` as it is.
  const save = () => close(BotLocation.normalized({ planet: '地球', country: '中国', city }));
  return (
    <form
      className="px-4 pb-[calc(16px+env(safe-area-inset-bottom))]"
      onSubmit={(e) => {
        // Enter in the field and the save button both arrive here. Without this call the browser
        // would submit the form itself and reload the page.
        e.preventDefault();
        save();
      }}
    >
      <h2 className="pt-2 text-lg font-bold text-main26">地理信息</h2>
      <p className="mb-3 text-sm text-on-surface-variant">星球和国家暂时固定，城市可以不填。</p>
      <div className="mb-3 flex gap-3">
        {[
          ['星球', '地球'],
          ['国家', '中国'],
        ].map(([label, value]) => (
          <div key={label} className="flex-1 rounded-xl bg-main05 px-3 py-2 select-none">
            <p className="text-xs text-on-surface-variant">{label}</p>
            <p className="text-sm text-main26">{value}</p>
          </div>
        ))}
      </div>
      <label className="flex flex-col gap-1 text-xs text-on-surface-variant">
        城市（选填）
        <input
          data-testid="bot-location-city-field"
          autoFocus
          enterKeyHint="done"
          value={city}
          placeholder="例如：深圳"
          onChange={(e) => setCity(cutGraphemes(e.target.value, 50))}
          className="h-12 rounded-xl border border-main32 bg-transparent px-3 text-base text-main26 outline-none focus:ring-2 focus:ring-main20"
        />
        <span className="self-end">{graphemeCount(city)}/50</span>
      </label>
      <FilledButton type="submit" data-testid="bot-location-save" className="mt-3 h-12 w-full">
        保存
      </FilledButton>
    </form>
  );
}

/**
 * Resolves with a complete new location after saving, and with undefined when the sheet closes
 * without one.
 */
export function showBotLocationSheet(location: BotLocation): Promise<BotLocation | undefined> {
  return showBottomSheet<BotLocation>((close) => <LocationContent location={location} close={close} />, { label: '地理信息' });
}

/**
 * Edits a private list and answers it only through the confirm button; the close button calls
 * `close` without a value. Text still in the input is not part of the answer until it has been
 * added.
 */
function TagsContent({ tags, close }: { tags: readonly string[]; close: (t?: string[]) => void }) {
  // Copied because the caller's array is read-only. The updates below also build new arrays
  // instead of changing this one.
  const [list, setList] = useState<string[]>([...tags]);
  const [input, setInput] = useState('');
  // Whitespace alone does not count as a tag. This flag dims the add button but does not disable
  // it, so `add` has to check it again.
  const ready = input.trim() !== '';
  const add = () => {
    if (!ready) return;
    // Appended at the end without the outer spaces: " 温柔 " becomes "温柔". The input is then emptied
    // for the next tag.
    setList((l) => [...l, input.trim()]);
    setInput('');
  };
  return (
    <div className="flex h-[50vh] flex-col px-4 pb-[calc(12px+env(safe-area-inset-bottom))]">
      <CommonDialogOptionBar title="标签" onClose={() => close()} onConfirm={() => close([...list])} />
      <div className="flex min-h-0 flex-1 flex-wrap content-start gap-2 overflow-y-auto py-3">
        {list.map((t, i) => (
          <button
            key={`${i}-${t}`}
            type="button"
            className="h-7 rounded-full bg-main12 px-3 text-sm text-main26"
            onClick={() =>
              void ConfirmationDialog.show('请选择', `标签：${t}`, '删除').then((yes) => {
                // The confirmation answers later, so the filter runs on the list as it is then. It
                // matches by text: deleting "a" from a, b, a leaves b.
                if (yes) setList((l) => l.filter((x) => x !== t));
              })
            }
          >
            #{t}
          </button>
        ))}
      </div>
      <div className="flex items-end gap-2 rounded-2xl bg-main05 p-2">
        <textarea
          aria-label="新标签"
          data-testid="bot-tag-input"
          rows={1}
          value={input}
          placeholder="请输入您要添加的标签。"
          onChange={(e) => setInput(e.target.value)}
          onKeyDown={(e) => {
            // Enter adds the tag (a tag has no line breaks); not while an input method is composing.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Runs before `add`, so Enter puts no line break into the textarea even when the input
            // is blank and nothing is added.
            e.preventDefault();
            add();
          }}
          className="max-h-24 min-h-10 flex-1 resize-none bg-transparent p-2 text-sm text-main26 outline-none"
        />
        <button type="button" onClick={add} className="tap-target relative h-8 rounded-full bg-main20 px-4 text-sm text-c-filled-button-text" style={{ opacity: ready ? 1 : 0.4 }}>
          确认
        </button>
      </div>
    </div>
  );
}

/** The tag editor: its list is a copy, the form gets it only from the confirm button. */
export function showTagsSheet(tags: readonly string[]): Promise<string[] | undefined> {
  // Undefined means the editor was left without confirming, which differs from an empty array:
  // that is a confirmed list with no tags.
  return showBottomSheet<string[]>((close) => <TagsContent tags={tags} close={close} />, { label: '标签' });
}

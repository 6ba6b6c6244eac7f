/*
 * Renders the post editor over the shared state that useComposer returns. Text, tail, persona and
 * pictures are read from `state` and changed only by calling `composer`; the page itself holds
 * just whether the add sheet is open. Choices made in the two bottom sheets go to the composer
 * too, and a send that succeeds closes the page. While `state.sending` is true the text fields are
 * read-only and the picture and persona controls do nothing, so what is being sent stays as it was
 * on those fields.
 */
import { useState } from 'react';
import IconAdd from '~icons/material-symbols/add';
import IconCamera from '~icons/material-symbols/photo-camera';
import IconClose from '~icons/material-symbols/close';
import IconGallery from '~icons/material-symbols/photo-library';
import IconMore from '~icons/material-symbols/more-vert';
import IconPostAdd from '~icons/material-symbols/post-add';
import { UserSelfSettingSelectionCard, UserSelfSettingSelectorSheet } from '@/features/self-setting';
import { useRouteItem } from '@/router/router-view';
import { cutGraphemes } from '@/utils/grapheme';
import { FilledButton } from '@/widget/kit/button';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { PopupMenu } from '@/widget/kit/menu';
import { ButtonLoading } from '@/widget/loading/loading';
import { useMounted } from '@/widget/use-mounted';
import { useComposer } from './application/hooks';
import { POST_CONTENT_MAX, POST_TAIL_MAX } from './domain/space-rules';

/**
 * Shared by the tail switch and the add-picture button so both light up alike. `on` is the tail
 * setting for the first and "the add sheet is open" for the second.
 */
const toolClass = (on: boolean) =>
  `tap-target relative flex size-10 items-center justify-center rounded-full ${on ? 'bg-main18 text-on-primary' : 'bg-main15 text-on-surface'}`;

/** The post composer: a persona, pictures, the text and an optional tail; every edit is kept as the draft. */
function CreatePostPage() {
  const item = useRouteItem();
  const mounted = useMounted();
  const { state, composer } = useComposer();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read once per render; it locks the inputs below and swaps the send button for a spinner, which
  // leaves nothing to tap for a second send.
  const sending = state.sending;

  // Opens the sheet and waits for its answer: each row passes its own source to `close`, and that
  // value is what the await yields. The flag is set before the wait so the add button stays
  // highlighted for as long as the sheet is up.
  const openAddSheet = async () => {
    setSheetOpen(true);
    const source = await showBottomSheet<'camera' | 'gallery'>(
      (close) => (
        <div className="px-4 pb-[max(1rem,env(safe-area-inset-bottom))]">
          <h2 className="py-2 text-center text-base font-bold text-on-surface">添加项目</h2>
          <div className="overflow-hidden rounded-2xl bg-surface-container">
            <button type="button" className="flex w-full items-center gap-3 px-4 py-3 text-left text-on-surface" onClick={() => close('camera')}>
              <IconCamera className="size-6" aria-hidden />
              拍照
            </button>
            <button type="button" className="flex w-full items-center gap-3 px-4 py-3 text-left text-on-surface" onClick={() => close('gallery')}>
              <IconGallery className="size-6" aria-hidden />
              相册选取
            </button>
          </div>
        </div>
      ),
      { label: '添加项目' },
    );
    // The page can be gone by the time the sheet answers, so local state is touched only while it
    // is still mounted.
    if (mounted.current) setSheetOpen(false);
    // Closing the sheet without choosing a row gives no source, and then nothing is picked. The
    // highlight is already off here, so it doesn't last through the picking itself.
    if (source) await composer.pick(source);
  };

  // The sheet marks the persona held in `state` at the render that opened it. Nothing waits for
  // the sheet's result, because the choice is delivered through `onSelected` instead.
  const openPersonas = () =>
    void showBottomSheet<undefined>(
      (close) => (
        <UserSelfSettingSelectorSheet
          selectedId={state.selfSettingId}
          close={() => close()}
          onSelected={async (persona) => {
            // Choosing no persona arrives as an empty value and is stored as null, the same value
            // showsPersona treats as "no persona". The choice is stored before the sheet closes.
            composer.setPersona(persona?.id ?? null);
            close();
            return Promise.resolve();
          }}
        />
      ),
      { label: '选择自设' },
    );

  // A send that reports false leaves the page open with the composer's content still on screen, so
  // the user can try again.
  const send = async () => {
    if (await composer.send()) {
      // The close button stays usable during a send, so the page may already have been left when
      // the answer comes; popping is then skipped.
      if (mounted.current) item.pop();
    }
  };

  // Typed text is cut before it reaches the composer: the content to POST_CONTENT_MAX (500), the
  // tail to POST_TAIL_MAX (50). The tail first has each newline turned into a space, so pasting
  // "a\nb" stores "a b" and it stays on one line. Pictures are removed by their position in
  // `state.images`, while the label counts from one: index 0 is read out as picture 1.
  return (
    <div className="flex h-full flex-col bg-surface pt-[env(safe-area-inset-top)]">
      <div className="flex items-center gap-2 px-3 py-2">
        <button type="button" aria-label="关闭" className="tap-target relative flex size-10 items-center justify-center rounded-full text-on-surface" onClick={() => item.pop()}>
          <IconClose className="size-6" aria-hidden />
        </button>
        <button type="button" aria-label="小尾巴" aria-pressed={state.tailOn} className={toolClass(state.tailOn)} onClick={() => composer.toggleTail()}>
          <IconPostAdd className="size-5" aria-hidden />
        </button>
        <button type="button" aria-label="添加图片" className={toolClass(sheetOpen)} disabled={sending} onClick={() => void openAddSheet()}>
          <IconAdd className="size-5" aria-hidden />
        </button>
        <span className="flex-1" />
        {sending ? (
          <span className="px-4">
            <ButtonLoading padding={{}} />
          </span>
        ) : (
          <FilledButton onClick={() => void send()}>发布</FilledButton>
        )}
        <PopupMenu
          label="更多"
          icon={<IconMore className="size-5" aria-hidden />}
          items={[
            {
              label: '删除',
              // Differs from the close button, which only pops and leaves the draft for the next
              // visit: here the draft is dropped first, then the page closes.
              onSelect: () => {
                composer.clearDraft();
                item.pop();
              },
            },
          ]}
        />
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto">
        <div className="mx-auto flex w-full max-w-2xl flex-col gap-3 px-4 pb-6">
          <UserSelfSettingSelectionCard
            selectedId={state.selfSettingId}
            onTap={sending ? () => undefined : openPersonas}
            emptyTitle="未使用自设"
            emptySubtitle="发布这条动态时，bot 会按默认方式理解你"
            invalidTitle="当前自设已失效"
            invalidSubtitle="原来的自设不存在了，建议重新选择"
            compact={false}
            showTrailing
          />
          {state.images.length > 0 && (
            <div className="grid grid-cols-3 gap-1.5" data-testid="composer-images">
              {state.images.map((image, i) => (
                <button
                  key={image.key}
                  type="button"
                  aria-label={`移除第${i + 1}张图片`}
                  disabled={sending}
                  onClick={() => composer.removeImage(i)}
                  className="aspect-square overflow-hidden rounded-xl bg-surface-container"
                >
                  <img src={image.url} alt="" className="size-full object-cover" draggable={false} />
                </button>
              ))}
            </div>
          )}
          <textarea
            aria-label="动态内容"
            placeholder="分享你的想法..."
            rows={5}
            readOnly={sending}
            value={state.content}
            onChange={(e) => composer.setContent(cutGraphemes(e.target.value, POST_CONTENT_MAX))}
            className="field-sizing-content min-h-32 w-full resize-none bg-transparent text-base leading-7 text-on-surface outline-none placeholder:text-on-surface-variant"
            data-testid="composer-content"
          />
          {state.tailOn && (
            <label className="flex flex-col gap-1">
              <span className="text-sm font-bold text-on-surface">小尾巴</span>
              <textarea
                placeholder="自定义回复要求..."
                rows={2}
                readOnly={sending}
                value={state.tail}
                onChange={(e) => composer.setTail(cutGraphemes(e.target.value.replace(/\n/g, ' '), POST_TAIL_MAX))}
                className="resize-none rounded-xl bg-surface-container-high px-3 py-2 text-sm text-on-surface outline-none"
                data-testid="composer-tail"
              />
            </label>
          )}
        </div>
      </div>
    </div>
  );
}

export default CreatePostPage;

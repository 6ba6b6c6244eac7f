/*
 * Draws the form that creates a medicine or edits one, and hands it to the save action on 保存.
 * Without an itemId the page goes straight to an empty form; with one, the record is loaded first
 * and its first value fills the form. The form keeps the name, note, chosen tag ids and draft
 * boxes in its own state, while the panels only read them and report changes through callbacks.
 * Saving checks the name, filters the tags, sends the request and closes the route with true only
 * on success. Draft boxes belong to a new medicine alone.
 */
import { useId, useState, type ReactNode } from 'react';
import IconSettings from '~icons/material-symbols/settings-outline';
import IconAdd from '~icons/material-symbols/add';
import IconClose from '~icons/material-symbols/close';
import IconTag from '~icons/material-symbols/sell-outline';
import IconSave from '~icons/material-symbols/save-outline';
import { showToast } from '@/core/overlay/overlay-store';
import { Loadable } from '@/core/loadable';
import { medicineQuantityText, type MedicineCabinetBoxDraft, type MedicineItem, type MedicineTag } from '@/models/medicine-cabinet';
import { useRouteItem } from '@/router/router-view';
import { WrapImage } from '@/widget/image/wrap-image';
import { LoadableView } from '@/widget/kit/loadable-view';
import { ButtonLoading, Loading } from '@/widget/loading/loading';
import { AppMotionEntrance, AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { useElementWidth } from '@/widget/use-element-width';
import { useMounted } from '@/widget/use-mounted';
import { useMedicineActions, useMedicineItemDetail, useMedicineTags } from './application/hooks';
import { medicineDateText, medicineEditorScale, medicineFailureText } from './domain/medicine-texts';
import { showDraftBoxEditor } from './widget/box-sheets';
import { MedicineAppBar, MedicineLoadFailure } from './widget/medicine-shared';
import { useSaving } from './widget/use-saving';
import { showMedicineTagManager } from './widget/tag-manager';

/**
 * A controlled field: the text lives in the parent, and each keystroke comes back through
 * onChange. With multiline it is a three-row textarea, and autoFocus reaches only the single-line
 * input.
 */
function LabeledField({ label, multiline, value, onChange, autoFocus, minHeight }: { label: string; multiline?: boolean; value: string; onChange: (v: string) => void; autoFocus?: boolean; minHeight: number }) {
  // The generated id ties the label to its input, so tapping the label focuses the field and a
  // lookup by label text finds it. A fixed id would clash, as the form draws this component twice.
  const id = useId();
  const cls = 'w-full rounded-2xl border border-main33 bg-main03 px-4 text-base text-main25 outline-none focus:border-main20';
  return (
    <div className="flex flex-col gap-1.5" style={{ minHeight }}>
      <label htmlFor={id} className="text-sm font-bold text-main25">
        {label}
      </label>
      {multiline ? (
        <textarea id={id} rows={3} value={value} onChange={(e) => onChange(e.target.value)} className={`${cls} resize-none py-3`} />
      ) : (
        <input id={id} value={value} autoFocus={autoFocus} onChange={(e) => onChange(e.target.value)} className={`${cls} h-12`} />
      )}
    </div>
  );
}

/**
 * The frame shared by the tag panel and the draft panel. What differs between them, the least
 * height and the gradient, comes in through className.
 */
function Panel({ title, button, children, className, testId }: { title: string; button: ReactNode; children: ReactNode; className: string; testId: string }) {
  return (
    <section className={`rounded-3xl p-4 shadow-[0_8px_24px_-12px] shadow-main22/10 ${className}`} data-testid={testId}>
      <div className="flex items-center justify-between">
        <h2 className="text-base font-black text-main25">{title}</h2>
        {button}
      </div>
      <div className="mt-2">{children}</div>
    </section>
  );
}

function PanelButton({ icon, label, onClick, testId }: { icon: ReactNode; label: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" onClick={onClick} data-testid={testId} className="tap-target relative flex h-8 items-center gap-1 rounded-full px-2 text-sm font-bold text-main20">
      {icon}
      {label}
    </button>
  );
}

/**
 * Shows one chip per known tag and reports taps by id; the selection itself stays with the form.
 * An empty list is a loaded state of its own and points to 管理, while a failed load offers a retry
 * inside the panel and leaves the rest of the form usable.
 */
function TagPanel({ tags, retry, selected, toggle }: { tags: Loadable<readonly MedicineTag[]>; retry: () => void; selected: ReadonlySet<string>; toggle: (id: string) => void }) {
  const body = (
    <LoadableView
      value={tags}
      retry={retry}
      loading={
        <div className="h-24">
          <Loading />
        </div>
      }
      error={(error, again) => <MedicineLoadFailure className="min-h-24 justify-center" text={`标签加载失败：${medicineFailureText(error)}`} retry={again} />}
    >
      {(list) =>
        list.length === 0 ? (
          <div className="flex h-[108px] flex-col items-center justify-center text-center">
            <IconTag className="size-7 text-main20" aria-hidden />
            <p className="mt-1 font-bold text-main25">还没有标签</p>
            <p className="text-xs text-main26">可以点“管理”先创建几个常用标签</p>
          </div>
        ) : (
          <div className="flex flex-wrap gap-x-2 gap-y-4 py-2">
            {list.map((t) => {
              // The chips follow the tag list, not the selection. A selected id that the list
              // lacks therefore has no chip, and save drops it.
              const on = selected.has(t.id);
              return (
                <button
                  key={t.id}
                  type="button"
                  aria-pressed={on}
                  onClick={() => toggle(t.id)}
                  data-testid={`medicine-tag-${t.id}`}
                  className={`tap-target relative h-8 rounded-full border px-3 text-sm font-bold ${on ? 'border-main20 bg-main20 text-main30' : 'border-main33 bg-main12 text-main26'}`}
                >
                  {t.name}
                </button>
              );
            })}
          </div>
        )
      }
    </LoadableView>
  );
  // The 管理 button sits outside the loadable body, so the tag manager can be opened while the tags
  // are loading, empty or failed.
  return (
    <Panel
      title="标签"
      testId="medicine-tags-panel"
      className="min-h-[200px] bg-linear-to-br from-main04 to-main06"
      button={<PanelButton icon={<IconSettings className="size-4" aria-hidden />} label="管理" onClick={() => void showMedicineTagManager()} testId="manage-medicine-tags" />}
    >
      {body}
    </Panel>
  );
}

/**
 * Lists the boxes to be created along with a new medicine. They exist only in the form's state
 * until the medicine is saved, so adding or removing one here sends no request. Rows are told
 * apart by position: removing index 1 of three keeps indexes 0 and 2, and the labels renumber to 第
 * 1 盒 and 第 2 盒.
 */
function DraftsPanel({ drafts, setDrafts }: { drafts: readonly MedicineCabinetBoxDraft[]; setDrafts: (d: readonly MedicineCabinetBoxDraft[]) => void }) {
  const add = async () => {
    // The sheet gives undefined when it is dismissed, and the list then stays as it was.
    const draft = await showDraftBoxEditor();
    if (draft) setDrafts([...drafts, draft]);
  };
  return (
    <Panel
      title="初始药盒"
      testId="medicine-initial-boxes-panel"
      className="min-h-[120px] bg-linear-to-br from-adorn06 to-warning23"
      button={<PanelButton icon={<IconAdd className="size-4" aria-hidden />} label="添加" onClick={() => void add()} testId="add-initial-medicine-box" />}
    >
      {drafts.length === 0 ? (
        <p className="text-sm text-main26">也可以先保存药品，再到详情里添加每盒记录</p>
      ) : (
        <ul>
          {drafts.map((d, i) => (
            <li key={i} className="flex items-center gap-2 py-1.5">
              <span className="min-w-0 flex-1">
                <span className="block truncate text-[15px] font-bold text-main25">
                  第 {i + 1} 盒 · {medicineQuantityText(d.quantity)} {d.unit}
                </span>
                <span className="block truncate text-xs text-main26">
                  过期日：{medicineDateText(d.expireDate)} · {d.location.trim() ? d.location : '未填位置'}
                </span>
              </span>
              <button
                type="button"
                aria-label="移除"
                title="移除"
                data-testid={`remove-initial-medicine-box-${i}`}
                onClick={() => setDrafts(drafts.filter((_, j) => j !== i))}
                className="tap-target relative grid size-10 place-items-center rounded-full text-main26"
              >
                <IconClose className="size-5" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}

/** The form of a new medicine (with its first boxes) or of `item`. */
export function MedicineItemEditor({ item }: { item?: MedicineItem }) {
  // Taken here so that both the back button and a successful save close this very route.
  const route = useRouteItem();
  const actions = useMedicineActions();
  const tags = useMedicineTags();
  const mounted = useMounted();
  // The item is read for the first render only. A different item passed to a mounted form changes
  // none of the fields, so the caller must have the record before it mounts this component.
  const [name, setName] = useState(item?.name ?? '');
  const [note, setNote] = useState(item?.note ?? '');
  // Only ids are kept, since the names are drawn from the tag list. The initialiser is a function
  // so that the set is built once and not on every render. A new medicine starts with an empty
  // set.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(item?.tags.map((t) => t.id) ?? []));
  const [drafts, setDrafts] = useState<readonly MedicineCabinetBoxDraft[]>([]);
  const [saving, runSave] = useSaving();
  const [box, width] = useElementWidth<HTMLDivElement>();
  // The measured width is 0 until the element has been laid out, so 390 stands in for it. Widths
  // above 768 count as 768, in step with the max-w-3xl column: a 1024 px page scales like a 768 px
  // one. Without a window, 751 stands in for the height.
  const { s, w } = medicineEditorScale(Math.min(width || 390, 768), typeof window === 'undefined' ? 751 : window.innerHeight);
  // Decides the title, the focus on the name field, whether the draft panel is shown and whether
  // boxes are sent.
  const creating = item === undefined;

  // Adds the id when it is absent and removes it when present: from t1 and t2, toggling t2 leaves
  // t1. The updater form works on the latest selection even when two taps come before a render.
  const toggle = (id: string) =>
    setSelected((prev) => {
      // React compares state by reference, so the set is copied; changing prev in place would
      // leave the chips undrawn.
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // The name check comes before anything is sent, and a refusal leaves all that was typed in
  // place. The typed name is not rewritten either; only the value that is sent is trimmed.
  const save = async () => {
    // The button carries aria-disabled and not disabled, so it still receives clicks during a
    // save. This line is what ignores them.
    if (saving) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      showToast('药品名称不能为空');
      return;
    }
    // A tag deleted meanwhile in the tag manager is not sent.
    const known = Loadable.valueOf(tags);
    // With no tag list at hand nothing can be judged deleted, so all chosen ids go out. With a
    // list, only its members do: t1 and t2 chosen against a list of t1 gives just t1, and an empty
    // list gives none.
    const tagIds = [...selected].filter((id) => !known || known.some((t) => t.id === id));
    await runSave(async () => {
      // An edit passes no boxes, as drafts can be entered only while creating. An undefined itemId
      // is what marks the medicine as new.
      const { saved } = await actions.saveItem({ boxes: creating ? drafts : [], itemId: item?.id, name: trimmed, note, tagIds });
      // The user may go back while the request runs, and popping after that would act on a route
      // already left. When saved is false the form stays open with its contents, ready for another
      // try. The true is the result handed on through the route.
      if (saved && mounted.current) route.pop(true);
    });
  };

  // Turns horizontal design units into pixels with the width factor w, while the vertical
  // distances below use s. With a w of 1.5, inset(112, 16) gives margins of 168 and 24.
  const inset = (l: number, r: number) => ({ marginLeft: l * w, marginRight: r * w });
  return (
    <div ref={box} className="relative flex h-full flex-col bg-main04" data-testid="medicine-item-editor">
      <div className="absolute inset-x-0 top-0 z-10">
        <MedicineAppBar title={creating ? '新增药品' : '编辑药品'} onBack={() => route.pop()} />
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto pb-[env(safe-area-inset-bottom)]">
        <div className="relative mx-auto w-full max-w-3xl">
          <svg className="pointer-events-none absolute top-0 left-0" width={132 * s} height={782 * s} viewBox="0 0 132 782" aria-hidden>
            <defs>
              <linearGradient id="medicine-rail" x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" className="[stop-color:var(--color-main21)]" />
                <stop offset="1" className="[stop-color:var(--color-main20)]" />
              </linearGradient>
            </defs>
            <path d="M0 0H132C122 78 92 145 108 236C126 332 35 380 37 470C39 555 77 627 64 700C57 742 28 772 0 782Z" fill="url(#medicine-rail)" opacity="0.9" />
          </svg>
          {/* The thinking mascot, drawn whole in its box beside the fields. */}
          <div className="pointer-events-none absolute left-0" style={{ top: 165 * s, width: 112 * s, height: 150 * s }} aria-hidden data-testid="medicine-thinking-mascot">
            <WrapImage source="assets/icon/mascot/mascot_red_thinking.png" width={112 * s} height={150 * s} fit="contain" />
          </div>
          <div className="relative flex flex-col" style={{ paddingTop: 92 * s }}>
            <AppMotionEntrance delay={0}>
              <div style={inset(112, 16)}>
                <LabeledField label="药品名称" value={name} onChange={setName} autoFocus={creating} minHeight={76 * s} />
              </div>
            </AppMotionEntrance>
            <AppMotionEntrance delay={42}>
              <div style={{ ...inset(112, 16), marginTop: 24 * s }}>
                <LabeledField label="备注" multiline value={note} onChange={setNote} minHeight={136 * s} />
              </div>
            </AppMotionEntrance>
            <AppMotionEntrance delay={84}>
              <div style={{ ...inset(28, 16), marginTop: 40 * s }}>
                <TagPanel tags={tags} retry={actions.refreshTags} selected={selected} toggle={toggle} />
              </div>
            </AppMotionEntrance>
            {creating && (
              <AppMotionEntrance delay={126}>
                <div style={{ ...inset(28, 16), marginTop: 12 * s }}>
                  <DraftsPanel drafts={drafts} setDrafts={setDrafts} />
                </div>
              </AppMotionEntrance>
            )}
            <AppMotionEntrance delay={168}>
              <div style={{ ...inset(16, 16), marginTop: 18 * s, marginBottom: 20 * s }}>
                <button
                  type="button"
                  onClick={() => void save()}
                  aria-disabled={saving}
                  data-testid="save-medicine-item"
                  className="flex w-full items-center justify-center gap-2 rounded-full bg-main20 bg-linear-to-r from-main21 to-main20 text-base font-bold text-main30 shadow-lg shadow-main20/24"
                  style={{ height: 56 * s }}
                >
                  <AppMotionSwap swapKey={saving ? 'saving' : 'save'} sizeAnimation={false} offset={{ x: 0.025, y: 0 }} beginScale={0.965}>
                    {saving ? <ButtonLoading /> : <IconSave className="size-5" aria-hidden />}
                  </AppMotionSwap>
                  保存
                </button>
              </div>
            </AppMotionEntrance>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The editor page: a new medicine, or the one `itemId` names once it has loaded. */
export function MedicineItemEditPage({ itemId }: { itemId?: string }) {
  // Loading sits in a component of its own because hooks cannot be called conditionally: a new
  // medicine has no record to ask for, and this way the detail hook does not run for it.
  if (itemId === undefined) return <MedicineItemEditor />;
  return <EditExisting itemId={itemId} />;
}

/**
 * Follows the loading of the record until a first value arrives, then holds on to that value for
 * as long as it is mounted. Before that it shows the loading or the failure page, the latter with
 * its own app bar so that the user can still go back.
 */
function EditExisting({ itemId }: { itemId: string }) {
  const detail = useMedicineItemDetail(itemId);
  const actions = useMedicineActions();
  const route = useRouteItem();
  // Filled during render, which React allows for a component's own state as long as a condition
  // ends it. Here that is the test for first: the repeated render finds it set and does not set it
  // again.
  const [first, setFirst] = useState<MedicineItem | undefined>(undefined);
  // The form is built from the first value; a later reload keeps what was typed.
  if (detail.state === 'data' && !first) setFirst(detail.value);
  // Once first is held the view gets a plain data value, so a reload that is running or has failed
  // cannot replace the form and lose the typed text. Until then it sees detail itself, with its
  // loading and error states.
  return (
    <LoadableView
      value={first ? Loadable.data(first) : detail}
      retry={() => actions.reloadItem(itemId)}
      loading={
        <div className="h-full bg-main04 pt-[env(safe-area-inset-top)]">
          <Loading />
        </div>
      }
      error={(error, retry) => (
        <div className="flex h-full flex-col bg-main04">
          <MedicineAppBar title="编辑药品" onBack={() => route.pop()} />
          <MedicineLoadFailure className="flex-1 justify-center px-6" text={`加载失败：${medicineFailureText(error)}`} retry={retry} />
        </div>
      )}
    >
      {(item) => <MedicineItemEditor item={item} />}
    </LoadableView>
  );
}

/**
 * React.lazy takes the default export of a module, and the route binding loads this page that way.
 */
export default MedicineItemEditPage;

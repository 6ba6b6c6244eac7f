/*
 * Edits one persona in local state and writes nothing to the server until 保存 is pressed. Fields
 * start from `initialData`, or empty for a new persona, and are not synchronised with it
 * afterwards. On save the age text is parsed first; then the values, the avatar, the persona being
 * edited and a saving flag go to the persona actions. Those get a context through which they can
 * close the page with the result. Avatar and birthday come from pickers that may outlast the page,
 * so their results are applied only while it is mounted.
 */
import { useMemo, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useScreenContext } from '@/core/screen-context';
import { birthdayDate, type UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { useRouteItem } from '@/router/router-view';
import { WrapImage } from '@/widget/image/wrap-image';
import { IconButton, TextButton } from '@/widget/kit/button';
import { TextArea, TextField } from '@/widget/kit/controls';
import { SelectField } from '@/widget/kit/select';
import { showDatePicker } from '@/widget/kit/pickers';
import { showSnackBar } from '@/widget/kit/snack-bar';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import IconAddPhoto from '~icons/material-symbols/add-a-photo';
import IconCalendar from '~icons/material-symbols/calendar-today';
import IconClose from '~icons/material-symbols/close';
import { usePersonaActions, type EditorContext, type SavingFlag } from './application/hooks';
import { parseAgeText } from './domain/self-setting-values';

/**
 * These labels are also the stored values: the option's value and its label are the same string,
 * so rewording one changes what is sent.
 */
const GENDERS = ['女', '男', '保密', '其他'] as const;
/**
 * The select works with strings while the state holds null for no gender; this value stands for
 * null in the select and is turned back into null on change.
 */
const UNSET = '';

/** The birthday picker's range: 1 January 1900 to today (a birthday is never ahead); it opens twenty years back. */
function birthdayPickerRange(today: Temporal.PlainDate, current: Temporal.PlainDate | null) {
  // A known birthday opens the picker on itself. Without one, in 2030 it opens on 1 January 2010;
  // using 1 January also avoids building a 29 February in a year that has none.
  return {
    initialDate: current ?? Temporal.PlainDate.from({ year: today.year - 20, month: 1, day: 1 }),
    firstDate: Temporal.PlainDate.from({ year: 1900, month: 1, day: 1 }),
    lastDate: today,
  };
}

/** Creates a persona, or edits `initialData`; a save closes it with the saved persona. */
function UserSelfSettingEditPage({ initialData }: { initialData?: UserSelfSettingDataList }) {
  const actions = usePersonaActions();
  const item = useRouteItem();
  const screen = useScreenContext();
  const editing = initialData ?? null;
  // State drives the spinner, but a new value is seen only after the next render. The box below
  // changes at once, so a second tap before that render already finds the save running.
  const [saving, setSaving] = useState(false);
  const [savingBox] = useState(() => ({ value: false }));
  const [name, setName] = useState(editing?.name ?? '');
  const [callMe, setCallMe] = useState(editing?.callMe ?? '');
  // Compared with null and undefined instead of by truthiness, so an age of 0 is shown as "0" and
  // not as an empty field.
  const [age, setAge] = useState(editing?.age === null || editing?.age === undefined ? '' : String(editing.age));
  const [introduction, setIntroduction] = useState(editing?.introduction ?? '');
  const [backgroundInfo, setBackgroundInfo] = useState(editing?.backgroundInfo ?? '');
  const [hobbyInfo, setHobbyInfo] = useState(editing?.hobbyInfo ?? '');
  const [avatar, setAvatar] = useState<string | null>(editing?.avatar ?? null);
  const [birthday, setBirthday] = useState<Temporal.PlainDate | null>(() => (editing ? birthdayDate(editing) : null));
  // A blank stored gender becomes null, the same form that the select's change handler produces.
  const [gender, setGender] = useState<string | null>(() => {
    const g = editing?.gender?.trim() ?? '';
    return g === '' ? null : g;
  });

  // Handed to the save, which reads `value` before it starts and calls `set` around its work. The
  // getter reads the box live, so a handler from an older render still sees the current state.
  const flag: SavingFlag = useMemo(
    () => ({
      get value() {
        return savingBox.value;
      },
      set(v: boolean) {
        savingBox.value = v;
        setSaving(v);
      },
    }),
    [savingBox],
  );
  // `mounted` is a getter because it matters after an await; copied as a plain value it would stay
  // as it was when this object was built.
  const context: EditorContext = useMemo(
    () => ({
      ref: screen.ref,
      get mounted() {
        return screen.mounted;
      },
      // Popping with the saved persona resolves the `push` that the opener is awaiting.
      close: (saved) => item.pop(saved),
    }),
    [screen, item],
  );

  const chooseAvatar = async () => {
    const path = await actions.selectAvatar(screen);
    // Undefined means nothing was picked, so the present avatar stays. A new path is only local
    // and serves as the preview; its upload waits for the save.
    if (path !== undefined && screen.mounted) setAvatar(path);
  };
  const pickBirthday = async () => {
    const chosen = await showDatePicker({ ...birthdayPickerRange(Temporal.Now.plainDateISO(), birthday), title: '生日' });
    // Dismissing the picker keeps the old birthday; only the clear button sets it to null.
    if (chosen && screen.mounted) setBirthday(chosen);
  };
  const save = async () => {
    // Blank text gives a null age, "20" gives 20, and "二十" is refused here, before the saving flag
    // is touched or a request is made.
    const parsed = parseAgeText(age);
    if (!parsed.ok) {
      showSnackBar('年龄需要填写数字', { durationMs: 4000 });
      return;
    }
    // The avatar travels apart from the input because it may still be a local path. The service
    // uploads it first and builds the request values with the resulting URL.
    await actions.save(context, { name, callMe, age: parsed.age, birthday, introduction, backgroundInfo, hobbyInfo, gender }, avatar, editing, flag);
  };

  // A stored gender that is none of the choices stays selected as it is.
  const genderOptions = [{ value: UNSET, label: '未设置' }, ...GENDERS.map((g) => ({ value: g, label: g }))];
  // Without the extra option the select would have no entry for its current value. 女, for example,
  // adds nothing, while an unlisted text becomes a sixth option after the unset one and the four
  // choices.
  if (gender !== null && !(GENDERS as readonly string[]).includes(gender)) genderOptions.push({ value: gender, label: gender });
  // An avatar of spaces counts as none, as it does in the service's upload step. The non-null
  // assertion in the markup relies on this check.
  const hasAvatar = (avatar?.trim() ?? '') !== '';

  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar
        title={editing ? '编辑自设' : '新建自设'}
        onBack={() => item.pop()}
        actions={saving ? <span className="flex size-10 items-center justify-center" aria-label="正在保存"><Loading /></span> : <TextButton onClick={() => void save()}>保存</TextButton>}
      />
      <div className="min-h-0 flex-1 overflow-y-auto">
        <AppMotionEntrance className="mx-auto flex max-w-xl flex-col gap-4 p-4 pb-10">
          <div className="flex flex-col items-center gap-1">
            <button
              type="button"
              aria-label="头像"
              onClick={() => void chooseAvatar()}
              className="flex size-[92px] items-center justify-center overflow-hidden rounded-full border border-outline-variant bg-surface-container-highest text-on-surface-variant"
            >
              {hasAvatar ? <WrapImage source={avatar!.trim()} width={92} height={92} shape="circle" fit="cover" /> : <IconAddPhoto className="size-8" aria-hidden />}
            </button>
            <TextButton onClick={() => void chooseAvatar()}>选择头像</TextButton>
          </div>
          <TextField label="名字" placeholder="比如：大学生小满 / 温柔学姐 / 职场新人" value={name} onChange={(e) => setName(e.target.value)} />
          <TextField label="对我的称呼" placeholder="比如：小满、宝宝、学妹、队长" value={callMe} onChange={(e) => setCallMe(e.target.value)} />
          <TextField label="年龄" placeholder="可选" inputMode="numeric" value={age} onChange={(e) => setAge(e.target.value)} />
          <SelectField label="性别" value={gender ?? UNSET} options={genderOptions} onValueChange={(v) => setGender(v.trim() === '' ? null : v.trim())} />
          <div className="flex flex-col gap-1">
            <span className="text-xs text-on-surface-variant">生日</span>
            <div className="flex h-12 items-center rounded-xl bg-surface-container-high pr-1">
              <button type="button" aria-label="生日" onClick={() => void pickBirthday()} className="flex h-full flex-1 items-center px-4 text-start text-base text-on-surface">
                {birthday ? birthday.toString() : '未设置'}
              </button>
              {birthday ? (
                <IconButton aria-label="清除生日" filled={false} onClick={() => setBirthday(null)}>
                  <IconClose className="size-5" aria-hidden />
                </IconButton>
              ) : (
                <IconCalendar className="mx-3 size-5 text-on-surface-variant" aria-hidden />
              )}
            </div>
          </div>
          <TextArea label="一句话介绍自己" placeholder="给 bot 一个快速认识你的入口" rows={2} maxLength={120} value={introduction} onValueChange={setIntroduction} />
          <TextArea label="背景信息" placeholder="可以写身份、经历、相处状态、当前阶段等" rows={5} maxLength={500} value={backgroundInfo} onValueChange={setBackgroundInfo} />
          <TextArea label="爱好信息" placeholder="比如喜欢的活动、口味、日常习惯" rows={4} maxLength={300} value={hobbyInfo} onValueChange={setHobbyInfo} />
        </AppMotionEntrance>
      </div>
    </div>
  );
}

/**
 * `lazy` takes the page from the module's default export.
 */
export default UserSelfSettingEditPage;

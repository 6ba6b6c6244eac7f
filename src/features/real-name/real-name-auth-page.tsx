/*
 * Shows where a user's real-name check stands, or the form that submits one. The setting from
 * useUserSetting picks the body: approved, under review, or the form for anything else, including
 * a failed load. Name and ID number are local state, filled once from the setting and then owned
 * by the user's typing. A submission goes through submitForm, whose returned messages are put back
 * under the two fields.
 */
import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import { UserSettingDataSetting } from '@/models/user-setting-data';
import { useRouteItem } from '@/router/router-view';
import { FilledButton, OutlinedButton, TonalButton } from '@/widget/kit/button';
import { TextField } from '@/widget/kit/controls';
import { AppBar } from '@/widget/kit/surfaces';
import { LoadableView } from '@/widget/kit/loadable-view';
import { ButtonLoading } from '@/widget/loading/loading';
import IconApproved from '~icons/material-symbols/check-circle-outline';
import IconInfo from '~icons/material-symbols/info-outline';
import IconPending from '~icons/material-symbols/pending-actions';
import { useSubmitRealName, useUserSetting } from './application/hooks';
import { filterIdCardInput } from './domain/real-name-rules';

/**
 * The second button needs both actionText and onAction; the approved status passes neither, so it
 * offers just the way back.
 */
function StatusPage({ icon, title, description, tone, actionText, onAction, onBack }: {
  icon: React.ReactNode;
  title: string;
  description: string;
  tone: string;
  actionText?: string;
  onAction?: () => void;
  onBack: () => void;
}) {
  return (
    <div className="flex flex-1 flex-col items-center justify-center gap-4 px-8 text-center">
      <span className={tone}>{icon}</span>
      <h2 className={`text-2xl font-bold ${tone}`}>{title}</h2>
      <p className="text-on-surface-variant">{description}</p>
      <FilledButton onClick={onBack}>返回</FilledButton>
      {actionText && onAction && <OutlinedButton onClick={onAction}>{actionText}</OutlinedButton>}
    </div>
  );
}

/** The real-name status, or the form that submits it. */
export function RealNameAuthPage() {
  const submitForm = useSubmitRealName();
  const item = useRouteItem();
  const context = useScreenContext();
  const setting = useUserSetting();
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const [nameError, setNameError] = useState<string | undefined>();
  const [idCardError, setIdCardError] = useState<string | undefined>();
  const [resubmitting, setResubmitting] = useState(false);
  const [busy, setBusy] = useState(false);
  // The state changes with the next render, so two quick taps could both read busy as false; the
  // ref changes at once and stops the second.
  const busyRef = useRef(false);
  const filled = useRef(false);

  // Once, from the setting known when the page first had one (the cached or the first answer).
  useEffect(() => {
    // A null first value also counts as filled, so a setting that arrives later does not replace
    // what the user has typed.
    if (filled.current || setting.state !== 'data') return;
    filled.current = true;
    if (setting.value) {
      if (setting.value.idCardName !== null) setName(setting.value.idCardName);
      if (setting.value.idCardNumber !== null) setIdCard(setting.value.idCardNumber);
    }
  }, [setting]);

  const submit = async () => {
    // One submission at a time: a second tap while one runs is ignored.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The ID number goes before the name. Both are strings, so the type checker would not notice
      // a swap.
      const errors = await submitForm(context, idCard, name);
      // The page may have closed during the wait. The return still passes through the finally
      // block, which frees the ref.
      if (!context.mounted) return;
      if (errors.nameError || errors.idCardError) {
        // Both are set together, so a field that is now right loses its old message when the other
        // one fails.
        setNameError(errors.nameError);
        setIdCardError(errors.idCardError);
      }
    } finally {
      busyRef.current = false;
      if (context.mounted) setBusy(false);
    }
  };

  // The status, or the form (also when no setting is known).
  const bodyFor = (current: UserSettingDataSetting | null) => {
    // Approval is tested before resubmitting, so an approved setting replaces even a form that was
    // reopened.
    if (current && UserSettingDataSetting.isRealNameAuthApproved(current)) {
      return <StatusPage icon={<IconApproved className="size-20" aria-hidden />} title="实名认证成功" description="您已完成实名认证，感谢您的配合" tone="text-primary" onBack={() => item.pop()} />;
    }
    if (!resubmitting && current && UserSettingDataSetting.isRealNameAuthPending(current)) {
      return (
        <StatusPage
          icon={<IconPending className="size-20" aria-hidden />}
          title="实名认证审核中"
          description="您提交的实名认证信息正在审核中，请耐心等待"
          tone="text-tertiary"
          actionText="重新认证"
          onAction={() => setResubmitting(true)}
          onBack={() => item.pop()}
        />
      );
    }
    // Reached with no setting, with one that is neither approved nor pending, or after the user
    // chose to submit again.
    return (
      <div className="mx-auto flex w-full max-w-xl flex-col gap-5 overflow-y-auto p-4">
        <section className="flex gap-3 rounded-xl bg-primary-container/50 p-4">
          <IconInfo className="size-6 shrink-0 text-primary" aria-hidden />
          <div className="flex flex-col gap-1">
            <h2 className="font-bold text-on-surface">实名认证说明</h2>
            <p className="text-sm text-on-surface-variant">请填写您的真实姓名和身份证号码进行实名认证。实名认证信息将用于账号安全保障，我们将严格保护您的个人信息。</p>
          </div>
        </section>
        <TextField
          label="真实姓名"
          placeholder="请输入您的真实姓名"
          value={name}
          error={nameError}
          enterKeyHint="next"
          onChange={(e) => {
            setName(e.target.value);
            // Typing checks just for emptiness, and spaces alone count as empty; length and
            // characters are left to the submission.
            setNameError(e.target.value.trim() === '' ? '请输入姓名' : undefined);
          }}
        />
        <TextField
          label="身份证号"
          placeholder="请输入您的18位身份证号"
          value={idCard}
          error={idCardError}
          inputMode="numeric"
          enterKeyHint="done"
          maxLength={18}
          onChange={(e) => {
            // Filtered before it is stored, so the field shows what was kept: "12a3x" becomes
            // "123x".
            const text = filterIdCardInput(e.target.value);
            setIdCard(text);
            setIdCardError(text.trim() === '' ? '请输入身份证号' : undefined);
          }}
        />
        <TonalButton className="w-full" disabled={busy} aria-busy={busy} onClick={() => void submit()}>
          {busy && <ButtonLoading />}
          提交认证
        </TonalButton>
      </div>
    );
  };
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="实名认证" onBack={() => item.pop()} />
      <LoadableView value={setting} error={() => bodyFor(null)}>
        {bodyFor}
      </LoadableView>
    </div>
  );
}

/**
 * React's lazy() takes the component from the module's default export, so the route needs this
 * one.
 */
export default RealNameAuthPage;

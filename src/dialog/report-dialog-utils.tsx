import { hideLoading, showDialog, showLoading, showToast } from '@/core/overlay/overlay-store';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { TextButton } from '@/widget/kit/button';

export const REPORT_REASONS = ['色情低俗', '政治敏感', '暴力血腥', '诈骗信息', '谩骂攻击', '侵犯隐私', '虚假信息', '其他原因'] as const;

/** Picks a reason for a report; one tile per reason. */
function ReportReasonDialog({
  reasons,
  title = '请选择举报原因',
  cancelText = '取消',
  close,
}: {
  reasons: readonly string[];
  title?: string;
  cancelText?: string;
  close: (reason?: string) => void;
}) {
  return (
    <DialogSurface title={title} actions={<TextButton onClick={() => close()}>{cancelText}</TextButton>}>
      <ul className="-mx-6 flex flex-col">
        {reasons.map((r) => (
          <li key={r}>
            <button type="button" className="w-full px-6 py-3 text-start text-base text-on-surface outline-none focus-visible:bg-on-surface/10 active:bg-on-surface/10" onClick={() => close(r)}>
              {r}
            </button>
          </li>
        ))}
      </ul>
    </DialogSurface>
  );
}

/** The chosen reason, or undefined when cancelled or dismissed. */
ReportReasonDialog.show = (reasons: readonly string[]): Promise<string | undefined> =>
  showDialog<string>((close) => <ReportReasonDialog reasons={reasons} close={close} />);

/** Sends a report; true when the server took it (the feature's API client). */
export type ReportSender = (targetType: string, targetId: bigint, reason: string) => Promise<boolean>;

async function report(targetType: string, targetId: bigint, send: ReportSender): Promise<boolean> {
  const reason = await ReportReasonDialog.show(REPORT_REASONS);
  if (reason === undefined) return false;
  showLoading();
  let taken: boolean;
  try {
    taken = await send(targetType, targetId, reason);
  } finally {
    hideLoading();
  }
  // Only when the server took it.
  if (taken) showToast('我们已收到举报,将对该内容进行复查');
  return taken;
}

export const ReportDialogUtils = {
  /** The report entry of a bot's page; true when the server took the report. */
  showReportBotDialog: (botId: bigint, send: ReportSender) => report('BOT', botId, send),
  /** The report entry of a space post. */
  showReportDynamicDialog: (dynamicId: bigint, send: ReportSender) => report('DYNAMIC', dynamicId, send),
};

import type { Ref } from '@/core/ref';
import { showDialog } from '@/core/overlay/overlay-store';
import { reportServiceProvider } from '@/dialog/report-service';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { TextButton } from '@/widget/kit/button';

export const REPORT_REASONS = ['色情低俗', '政治敏感', '暴力血腥', '诈骗信息', '谩骂攻击', '侵犯隐私', '虚假信息', '其他原因'] as const;

/** Picks a reason for a report; one tile per reason. */
export function ReportReasonDialog({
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

/** Sends a report (the common manager shows the overlay and the received toast). */
export type ReportSender = (targetType: string, targetId: bigint, reason: string) => Promise<boolean>;

async function report(ref: Ref, targetType: string, targetId: bigint, send?: ReportSender): Promise<boolean> {
  const reason = await ReportReasonDialog.show(REPORT_REASONS);
  if (reason === undefined) return false;
  const sender: ReportSender = send ?? ((t, id, r) => ref.read(reportServiceProvider).reportBot(t, id, r));
  return sender(targetType, targetId, reason);
}

export const ReportDialogUtils = {
  /** The report entry of a bot's page; true when the server took the report. */
  showReportBotDialog: (ref: Ref, botId: bigint, send?: ReportSender) => report(ref, 'BOT', botId, send),
  /** The report entry of a space post. */
  showReportDynamicDialog: (ref: Ref, dynamicId: bigint, send?: ReportSender) => report(ref, 'DYNAMIC', dynamicId, send),
};

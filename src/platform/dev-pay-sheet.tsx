import { showDialog } from '@/core/overlay/overlay-store';

export type SimulatedPayOutcome = 'success' | 'cancel' | 'fail' | 'later';

const CHOICES: readonly (readonly [SimulatedPayOutcome, string])[] = [
  ['success', '支付成功'],
  ['cancel', '取消'],
  ['fail', '失败'],
  ['later', '稍后到账'],
];

/**
 * The simulated pay screen of the local backend's WeChat Pay and Alipay: the user picks how the
 * payment ends; closing it cancels. Used only in development builds.
 */
export async function askSimulatedPayment(provider: string): Promise<SimulatedPayOutcome> {
  const chosen = await showDialog<SimulatedPayOutcome>(
    (close) => (
      <div role="dialog" aria-label={`模拟${provider}支付`} className="w-72 rounded-[28px] bg-surface p-6 text-on-surface shadow-xl">
        <h2 className="mb-1 text-lg font-semibold">模拟{provider}支付</h2>
        <p className="mb-4 text-xs text-on-surface-variant">开发环境：选择支付结果</p>
        <div className="flex flex-col gap-2">
          {CHOICES.map(([outcome, label]) => (
            <button key={outcome} type="button" className="min-h-11 rounded-2xl border border-outline-variant px-4 py-2 text-left" onClick={() => close(outcome)}>
              {label}
            </button>
          ))}
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
  return chosen ?? 'cancel';
}

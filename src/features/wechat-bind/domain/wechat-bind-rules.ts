import { notificationReadyUntilDate, wechatNotificationStatus, type WechatILinkBinding, type WechatILinkSessionStatus } from '@/models/wechat-ilink';

export type WechatStatusTone = 'neutral' | 'success' | 'warning' | 'error';

export interface WechatStatusContent {
  readonly title: string;
  readonly description: string;
  readonly icon: 'qr' | 'check' | 'error' | 'chat';
  readonly tone: WechatStatusTone;
  /** 0 scan, 1 scanned, 2 bound, 3 reminders ready. */
  readonly step: number;
  readonly showRecheck: boolean;
}

const SCAN_DESCRIPTION = '请使用微信扫描下方二维码，确认后在微信 Claw 会话发送一次“开启提醒”。';

/** The ready card's text: until when delivery stays ready, in the device's own calendar. */
export function readyDescription(binding: Pick<WechatILinkBinding, 'notificationReadyUntil'>): string {
  const until = notificationReadyUntilDate(binding);
  if (!until) return '家庭日历微信提醒已自动开启，并保留本机通知作为兜底。';
  return `家庭日历微信提醒已自动开启，预计有效至${until.getFullYear()}年${until.getMonth() + 1}月${until.getDate()}日。`;
}

/** The status card for the binding held and the session's last status. */
export function wechatStatusContent(binding: WechatILinkBinding | null, sessionStatus: string): WechatStatusContent {
  if (!binding) {
    return sessionStatus === 'SCANNED'
      ? { title: '已扫码，等待微信确认', description: SCAN_DESCRIPTION, icon: 'qr', tone: 'neutral', step: 1, showRecheck: false }
      : { title: '等待扫码绑定', description: SCAN_DESCRIPTION, icon: 'qr', tone: 'neutral', step: 0, showRecheck: false };
  }
  switch (wechatNotificationStatus(binding)) {
    case 'ready':
      return { title: '微信提醒已就绪', description: readyDescription(binding), icon: 'check', tone: 'success', step: 3, showRecheck: false };
    case 'invalid':
      return { title: '微信绑定已失效', description: '请刷新二维码重新绑定；本机日程提醒仍会继续生效。', icon: 'error', tone: 'error', step: 0, showRecheck: false };
    default:
      return { title: '绑定成功，还差一步', description: '请在微信 Claw 会话发送“开启提醒”，发送后家庭日历微信提醒会自动生效。', icon: 'chat', tone: 'warning', step: 2, showRecheck: true };
  }
}

export const wechatStatusIdentity = (c: WechatStatusContent) => `${c.tone}-${c.step}-${c.title}`;

/** The "操作步骤：" text for the binding held. */
export function wechatStepsText(binding: WechatILinkBinding | null): string {
  const s = binding ? wechatNotificationStatus(binding) : null;
  if (s === 'ready') return '微信提醒已经可以使用。以后在微信 Claw 会话发送任意消息，都会刷新提醒有效期；系统不会回复。';
  if (s === 'waitingFirstMessage') return '1. 打开微信 Claw 会话\n2. 发送“开启提醒”\n3. 返回此页检查状态';
  return '1. 点击「保存到相册」\n2. 打开微信 → 扫一扫 → 从相册选取\n3. 选择刚保存的二维码完成扫码\n4. 在微信 Claw 会话发送“开启提醒”';
}

/**
 * The line under the status card for a polled session: the server's explanation, else, for a code
 * that expired, what to do about it (the card itself stays at the scan step).
 */
export function sessionErrorText(session: Pick<WechatILinkSessionStatus, 'status' | 'errorMessage'>): string | null {
  if (session.errorMessage) return session.errorMessage;
  return session.status === 'EXPIRED' ? '二维码已过期，请点击右上角刷新二维码' : null;
}

/** What the poll does at a firing: nothing, a status request, a binding reload, or stop for good. */
export type PollMove = 'tick' | 'reloadBinding' | 'stop' | 'skip';

const MAX_BINDING_RELOADS = 30;

/**
 * The next move of the 2 s poll. A firing while a request runs waits for the next one; an expired
 * or failed session, and a confirmed one whose binding settled (ready or invalid) or that was
 * reloaded 30 times, stop the timer.
 */
export function nextPollMove(sessionStatus: string, binding: WechatILinkBinding | null, reloads: number, busy: boolean): PollMove {
  if (sessionStatus === 'EXPIRED' || sessionStatus === 'FAILED') return 'stop';
  if (sessionStatus === 'CONFIRMED') {
    const s = binding ? wechatNotificationStatus(binding) : null;
    if (s === 'ready' || s === 'invalid' || reloads >= MAX_BINDING_RELOADS) return 'stop';
    return busy ? 'skip' : 'reloadBinding';
  }
  return busy ? 'skip' : 'tick';
}

/** The gallery file of a saved code. */
export function wechatQrFileName(nowMs: number): string {
  return `wechat_ilink_${nowMs}.png`;
}

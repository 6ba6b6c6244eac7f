/*
 * Draws one login platform as a row of icon, name, status text and switch. The entry comes in
 * through a hook, and a flip goes out through onToggle without changing anything here, so the row
 * changes only when that entry does.
 */
import type { PlatformType } from '@/api/entity/login-binding-data';
import { AppSwitch } from '@/widget/kit/controls';
import IconPhone from '~icons/mdi/cellphone';
import IconQq from '~icons/mdi/qqchat';
import IconWechat from '~icons/mdi/wechat';
import IconApple from '~icons/mdi/apple';
import { usePlatformBinding } from '../application/hooks';

/**
 * Used for the switch's label only; the visible name is the entry's own. The Record type makes a
 * platform without a label a type error.
 */
const labels: Record<PlatformType, string> = { qq: 'QQ', wechat: '微信', apple: 'Apple', huawei: '华为', tel: '手机号' };

/**
 * There is no default case: a platform without its own case would yield undefined and leave the
 * circle empty.
 */
function platformIcon(platform: PlatformType) {
  switch (platform) {
    case 'qq':
      return <IconQq className="size-6 text-primary" aria-hidden />;
    case 'wechat':
      return <IconWechat className="size-6 text-primary" aria-hidden />;
    case 'apple':
      return <IconApple className="size-6 text-primary" aria-hidden />;
    case 'huawei':
      return <img src="/assets/icon/login/app_login_huawei.svg" alt="" className="size-6" />;
    case 'tel':
      return <IconPhone className="size-6 text-primary" aria-hidden />;
  }
}

/** One platform: its name, whether it is bound, and a switch that only follows the server's answer. */
export function PlatformBindingCard({ platform, onToggle }: { platform: PlatformType; onToggle: (platform: PlatformType, bind: boolean) => void }) {
  const entry = usePlatformBinding(platform);
  // Without an entry the card reads as unbound, in the error colour.
  const bound = entry?.isBound ?? false;
  return (
    <div data-testid={`binding-${platform}`} className="flex items-center gap-4 rounded-2xl border border-outline-variant bg-c-card px-4 py-3">
      <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-primary-container">{platformIcon(platform)}</span>
      <span className="flex min-w-0 flex-1 flex-col">
        {entry && entry.platformName !== '' && <span className="truncate text-base text-on-surface">{entry.platformName}</span>}
        <span className={`text-sm ${bound ? 'text-primary' : 'text-error'}`}>{bound ? '已绑定' : '未绑定'}</span>
      </span>
      <AppSwitch label={`${labels[platform]}绑定`} checked={bound} onCheckedChange={(v) => onToggle(platform, v)} />
    </div>
  );
}

import { showDialog, showToast } from '@/core/overlay/overlay-store';
import type { UpdateOffer } from '../application/hooks';
import { AppUpdateDialog } from './app-update-dialog';

/** The offered update's dialog: a forced update cannot be dismissed; a store link that cannot be opened is toasted. */
export async function showUpdatePrompt({ info, openStore }: UpdateOffer): Promise<void> {
  const open = async () => {
    const opened = await openStore();
    if (!opened) showToast('暂时无法打开应用商店，请稍后重试');
    return opened;
  };
  await showDialog(
    (close) => <AppUpdateDialog info={info} onLater={() => close()} onUpdate={() => void open().then((opened) => (opened && !info.forceUpdate ? close() : undefined))} />,
    { barrierDismissible: !info.forceUpdate, backDismissible: !info.forceUpdate },
  );
}

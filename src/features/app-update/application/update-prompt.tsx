import { showDialog, showToast } from '@/core/overlay/overlay-store';
import type { Ref } from '@/core/ref';
import { AppUpdateDialog } from '../widget/app-update-dialog';
import { appUpdateServiceProvider } from './app-update-service';

/**
 * The start-up hook's part loaded after the first frame (with the dialog and the request client):
 * checks once and, when the server offers an update, shows its dialog. A forced update cannot be
 * dismissed; a store link that cannot be opened is toasted.
 */
export async function promptForUpdate(ref: Ref): Promise<void> {
  const service = ref.read(appUpdateServiceProvider);
  const info = await service.checkOnce();
  if (!info) return;
  const open = async () => {
    const opened = await service.openStore(info);
    if (!opened) showToast('暂时无法打开应用商店，请稍后重试');
    return opened;
  };
  await showDialog(
    (close) => <AppUpdateDialog info={info} onLater={() => close()} onUpdate={() => void open().then((opened) => (opened && !info.forceUpdate ? close() : undefined))} />,
    { barrierDismissible: !info.forceUpdate, backDismissible: !info.forceUpdate },
  );
}

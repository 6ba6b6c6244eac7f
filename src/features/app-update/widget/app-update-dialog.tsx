/*
 * Renders the offered version, its release notes and the update buttons from the info it is given,
 * keeping no state. A forced update has no "later" button and a different lead text; an empty
 * notes list falls back to one fixed sentence. Neither button closes the dialog by itself: the
 * caller's onLater and onUpdate decide that, so a failed store launch can leave it open.
 */
import { FilledButton, TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import type { AppUpdateInfo } from '@/models/app-update-check-result';

export function AppUpdateDialog({ info, onLater, onUpdate }: { info: AppUpdateInfo; onLater: () => void; onUpdate: () => void }) {
  return (
    <DialogSurface
      alert
      title={`发现新版本 v${info.latestVersion}`}
      actions={
        <>
          {!info.forceUpdate && <TextButton onClick={onLater}>稍后再说</TextButton>}
          <FilledButton onClick={onUpdate}>立即更新</FilledButton>
        </>
      }
    >
      <div className="max-h-[320px] max-w-[420px] overflow-y-auto text-sm leading-6 text-on-surface-variant">
        <p className="mb-2">{info.forceUpdate ? '本次更新为强制更新，请先完成升级后继续使用。' : '本次更新包含以下内容：'}</p>
        {info.releaseNotes.length === 0 ? (
          <p>修复已知问题并优化使用体验</p>
        ) : (
          <ul>
            {info.releaseNotes.map((note, i) => (
              <li key={i} className="flex gap-2">
                <span className="mt-2.5 size-1.5 shrink-0 rounded-full bg-primary" />
                <span>{note}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </DialogSurface>
  );
}

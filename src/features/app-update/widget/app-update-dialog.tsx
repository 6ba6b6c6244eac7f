import type { AppUpdateInfo } from '../domain/app-update-check-result';

export function AppUpdateDialog({ info, onLater, onUpdate }: { info: AppUpdateInfo; onLater: () => void; onUpdate: () => void }) {
  return (
    <div role="alertdialog" aria-labelledby="update-title" className="rounded-[28px] bg-surface p-6 shadow-xl">
      <h2 id="update-title" className="mb-4 text-xl font-semibold">
        发现新版本 v{info.latestVersion}
      </h2>
      <div className="max-h-[320px] max-w-[420px] overflow-y-auto text-sm leading-6">
        <p className="mb-2">{info.forceUpdate ? '本次更新为强制更新，请先完成升级后继续使用。' : '本次更新包含以下内容：'}</p>
        {info.releaseNotes.length === 0 ? (
          <p>修复已知问题并优化使用体验</p>
        ) : (
          <ul>
            {info.releaseNotes.map((note, i) => (
              <li key={i} className="flex gap-2">
                <span className="mt-2.5 size-1.5 shrink-0 rounded-full bg-main20" />
                <span>{note}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="mt-6 flex justify-end gap-2">
        {!info.forceUpdate && (
          <button type="button" className="rounded-full px-4 py-2 text-sm text-main26" onClick={onLater}>
            稍后再说
          </button>
        )}
        <button type="button" className="rounded-full bg-main20 px-5 py-2 text-sm font-medium text-white" onClick={onUpdate}>
          立即更新
        </button>
      </div>
    </div>
  );
}

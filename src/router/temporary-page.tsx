import { useRouteItem } from './router-view';

/** Stands in for pages whose feature has not been built yet; says so plainly, in the user's words. */
export default function TemporaryPage() {
  const item = useRouteItem();
  return (
    <div className="flex h-full flex-col">
      {!item.isTop || item.name === 'MainRoute' ? null : (
        // Clear of the left edge, where a press starts the back swipe instead of a click.
        <header className="flex h-14 items-center px-3">
          <button type="button" aria-label="返回" className="tap-target rounded-full px-4 py-2 text-lg" onClick={() => item.pop()}>
            ‹
          </button>
        </header>
      )}
      <div className="flex flex-1 flex-col items-center justify-center gap-2 p-8 pb-28 text-center" data-testid="temporary-page">
        <p className="text-base font-medium">暂未开放</p>
      </div>
    </div>
  );
}

/*
 * Lays the hub out as a full-height column: an app bar whose back button pops this page's own
 * route item, and below it the body, padded by the safe-area insets.
 */
import { useRouteItem } from '@/router/router-view';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import { RelationshipHubBody } from './widget/relationship-hub-body';

/** Relationships and sharing: the user's members, invites, labels and disconnects. */
function UserSharePermissionHubPage() {
  const item = useRouteItem();
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="关系与共享" onBack={() => item.pop()} />
      <AppMotionEntrance className="min-h-0 flex-1 pr-[env(safe-area-inset-right)] pb-[env(safe-area-inset-bottom)] pl-[env(safe-area-inset-left)]">
        <RelationshipHubBody />
      </AppMotionEntrance>
    </div>
  );
}

/**
 * `lazy` takes the module's default export.
 */
export default UserSharePermissionHubPage;

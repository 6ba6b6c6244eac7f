import { useUserSetting } from '@/features/real-name';
import { useRouteItem } from '@/router/router-view';
import { AppBar, Card, ListRow } from '@/widget/kit/surfaces';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';

/**
 * A page reached only by its route: one entry row without an action. It watches the user's setting
 * (the real-name feature's provider asks the server, so a failure shows as usual); nothing of it is shown.
 */
function UserSettingsPage() {
  const item = useRouteItem();
  useUserSetting();
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title="经期设置" onBack={() => item.pop()} />
      <div className="mx-auto w-full max-w-xl p-4">
        <AppMotionEntrance>
          <Card className="overflow-hidden">
            <ListRow title={<span className="text-base">实名认证</span>} />
          </Card>
        </AppMotionEntrance>
      </div>
    </div>
  );
}

export default UserSettingsPage;

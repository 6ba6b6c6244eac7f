import { useEffect } from 'react';
import { useAppRef } from '@/core/ref-context';
import { userApiClintProvider } from '@/api/user-api-client';
import { useRouteItem } from '@/router/router-view';
import { AppBar, Card, ListRow } from '@/widget/kit/surfaces';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';

/**
 * A page reached only by its route: one entry row without an action. Opening it asks the server
 * for the user's setting so that a failure shows as usual; the reply is not shown here.
 */
export function UserSettingsPage() {
  const ref = useAppRef();
  const item = useRouteItem();
  useEffect(() => {
    void ref.read(userApiClintProvider).getUserSetting();
  }, [ref]);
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

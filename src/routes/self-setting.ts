import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { arg, declareRoute, returns } from '@/router/define-route';

/** The persona list; its back button closes it with the last persona created there, if any. */
export const UserSelfSettingManagementRoute = declareRoute({ name: 'UserSelfSettingManagementRoute', result: returns<UserSelfSettingDataList>() });

/** The persona editor; closes with the saved persona, or nothing when left. */
export const UserSelfSettingEditRoute = declareRoute({
  name: 'UserSelfSettingEditRoute',
  args: { initialData: arg.optional<UserSelfSettingDataList>('entity') },
  result: returns<UserSelfSettingDataList>(),
});

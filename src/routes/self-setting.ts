import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { arg, declareRoute, returns } from '@/router/define-route';

export const UserSelfSettingManagementRoute = declareRoute({ name: 'UserSelfSettingManagementRoute' });

/** The persona editor; closes with the saved persona, or nothing when left. */
export const UserSelfSettingEditRoute = declareRoute({
  name: 'UserSelfSettingEditRoute',
  args: { initialData: arg.optional<UserSelfSettingDataList>('entity') },
  result: returns<UserSelfSettingDataList>(),
});

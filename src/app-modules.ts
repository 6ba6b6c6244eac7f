// Every module of the app, listed once: start-up installs them in this order (and gathers the route
// table from them), the session runs their steps in this order. Each comes from its light
// `module.ts`, not its face, so the first load does not carry what the faces offer other features.
import type { FeatureModule } from './core/feature-module';
import { imageEditModule } from './features/image-edit/module';
import { loginModule } from './features/login/module';
import { mainModule } from './features/main/module';
import { moodRecordModule } from './features/mood-record/module';
import { protocolModule } from './features/protocol/module';
import { qrScannerModule } from './features/qr-scanner/module';
import { realNameModule } from './features/real-name/module';
import { relationshipModule } from './features/relationship/module';
import { reviewImageModule } from './features/review-image/module';
import { rovivureraruModule } from './features/rovivureraru/module';
import { selfSettingModule } from './features/self-setting/module';
import { teenModeModule } from './features/teen-mode/module';
import { safeCenterModule } from './features/safe-center/module';
import { settingsModule } from './features/settings/module';
import { userProfileModule } from './features/user-profile/module';
import { themeModule } from './features/theme/module';
import { userModule } from './features/user/module';
import { usageDurationModule } from './features/usage-duration/module';
import { botChatModule } from './features/bot-chat/module';
import { botModule } from './features/bot/module';
import { discoverModule } from './features/discover/module';
import { profileModule } from './features/profile/module';
import { familyCalendarModule } from './features/family-calendar/module';
import { wechatBindModule } from './features/wechat-bind/module';
import { breakInModule } from './features/break-in/module';
import { notificationModule } from './features/notification/module';
import { spaceModule } from './features/space/module';
import { wishModule } from './features/wish/module';
import { futureLetterModule } from './features/future-letter/module';
import { medicineCabinetModule } from './features/medicine-cabinet/module';
import { rechargeModule } from './features/recharge/module';
import { adRewardModule } from './features/ad-reward/module';
import { inviteModule } from './features/invite/module';
import { sessionModule } from './providers/session-module';

/**
 * The session's own module comes last: at sign-out it empties the database the features may still use.
 */
export const appModules: readonly FeatureModule[] = [
  mainModule,
  discoverModule,
  profileModule,
  protocolModule,
  loginModule,
  themeModule,
  imageEditModule,
  reviewImageModule,
  teenModeModule,
  rovivureraruModule,
  userModule,
  settingsModule,
  safeCenterModule,
  relationshipModule,
  selfSettingModule,
  realNameModule,
  userProfileModule,
  moodRecordModule,
  usageDurationModule,
  botChatModule,
  qrScannerModule,
  botModule,
  familyCalendarModule,
  wechatBindModule,
  breakInModule,
  notificationModule,
  spaceModule,
  wishModule,
  futureLetterModule,
  medicineCabinetModule,
  rechargeModule,
  adRewardModule,
  inviteModule,
  sessionModule,
];

export const appRoutes = appModules.flatMap((m) => m.routes ?? []);

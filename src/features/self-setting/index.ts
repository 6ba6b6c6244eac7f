/**
 * The personas feature's face: the list and the three pieces (sheet, card, chip) that the chat,
 * bot and space features show; the entity is in `models/`.
 */
export { useUserSelfSettingList } from './application/hooks';
export { userSelfSettingServiceProvider } from './application/user-self-setting-service';
export {
  birthdayDate,
  selfSettingSubtitle,
  UserSelfSettingData,
  UserSelfSettingDataList,
} from '@/models/user-self-setting-entity';
export { selfSettingModule } from './module';
export { UserSelfSettingSelectorSheet } from './widget/user-self-setting-selector-sheet';
export { UserSelfSettingSelectionCard } from './widget/user-self-setting-selection-card';
export { UserSelfSettingIdentityChip } from './widget/user-self-setting-identity-chip';

import { userApiClientProvider } from '@/api/user-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { UserSettingDataSetting } from '@/models/user-setting-data';
import type { SnackBarTone } from '@/widget/kit/snack-bar';
import { normaliseIdCard, validateRealName, type RealNameErrors } from '../domain/real-name-rules';
import { updateUserSetting } from './user-setting-queries';

/** The snack bar after a submission: the returned status decides, not the one sent. */
export function submitSuccessMessage(setting: UserSettingDataSetting): { text: string; tone: SnackBarTone } {
  if (UserSettingDataSetting.isRealNameAuthApproved(setting)) return { text: '实名认证已通过', tone: 'primary' };
  if (UserSettingDataSetting.isRealNameAuthRejected(setting)) return { text: '实名认证未通过，请核对姓名和身份证号', tone: 'error' };
  return { text: '实名认证已提交，等待审核', tone: 'primary' };
}

export type RealNameSubmission = { readonly kind: 'invalid'; readonly errors: RealNameErrors } | { readonly kind: 'submitted'; readonly setting: UserSettingDataSetting | null };

/** Checks and submits the real-name form. */
export class RealNameAuthService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * The messages of what is wrong (nothing sent), or the submission's answer: the setting the server
   * returned (now the known one), or none when it failed (the request client has shown why).
   */
  async submitForm(idCardText: string, nameText: string): Promise<RealNameSubmission> {
    const errors = validateRealName(idCardText, nameText);
    if (errors.nameError || errors.idCardError) return { kind: 'invalid', errors };
    return { kind: 'submitted', setting: await this.updateRealNameAuth(nameText.trim(), normaliseIdCard(idCardText)) };
  }

  async updateRealNameAuth(name: string, idCardNumber: string): Promise<UserSettingDataSetting | null> {
    const result = await this.#ref.read(userApiClientProvider).updateUserSetting({ idCardName: name, idCardNumber, realNameAuthStatus: 'PENDING' });
    const setting = result.data?.setting;
    if (!result.isSuccess || !setting) return null;
    updateUserSetting(this.#ref, setting);
    return setting;
  }
}

export const realNameAuthServiceProvider = serviceProvider('RealNameAuthService', (ref) => new RealNameAuthService(ref));

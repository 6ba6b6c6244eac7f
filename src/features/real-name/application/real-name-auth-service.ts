import { userApiClintProvider } from '@/api/user-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { ScreenContext } from '@/core/screen-context';
import { UserSettingDataSetting } from '@/models/user-setting-data';
import { showSnackBar, type SnackBarTone } from '@/widget/kit/snack-bar';
import { normaliseIdCard, validateRealName, type RealNameErrors } from '../domain/real-name-rules';
import { userSettingProvider } from './user-setting-provider';

/** The snack bar after a submission: the returned status decides, not the one sent. */
export function submitSuccessMessage(setting: UserSettingDataSetting): { text: string; tone: SnackBarTone } {
  if (UserSettingDataSetting.isRealNameAuthApproved(setting)) return { text: '实名认证已通过', tone: 'primary' };
  if (UserSettingDataSetting.isRealNameAuthRejected(setting)) return { text: '实名认证未通过，请核对姓名和身份证号', tone: 'error' };
  return { text: '实名认证已提交，等待审核', tone: 'primary' };
}

/** Checks and submits the real-name form. */
export class RealNameAuthService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** The messages of what is wrong (nothing sent), or, after a submission, none. */
  async submitForm(context: ScreenContext, idCardText: string, nameText: string): Promise<RealNameErrors> {
    const errors = validateRealName(idCardText, nameText);
    if (errors.nameError || errors.idCardError) return errors;
    await this.updateRealNameAuth(context, nameText.trim(), normaliseIdCard(idCardText));
    return {};
  }

  async updateRealNameAuth(context: ScreenContext, name: string, idCardNumber: string): Promise<void> {
    const result = await this.#ref.read(userApiClintProvider).updateUserSetting({ idCardName: name, idCardNumber, realNameAuthStatus: 'PENDING' });
    const setting = result.data?.setting;
    if (!result.isSuccess || !setting) return;
    this.#ref.read(userSettingProvider).update(setting);
    if (!context.mounted) return;
    const { text, tone } = submitSuccessMessage(setting);
    showSnackBar(text, { tone });
  }
}

export const realNameAuthServiceProvider = serviceProvider('RealNameAuthService', (ref) => new RealNameAuthService(ref));

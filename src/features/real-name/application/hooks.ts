import { useMemo } from 'react';
import type { Loadable } from '@/core/loadable';
import { useQueryLoadable } from '@/core/query';
import type { Ref } from '@/core/ref';
import { useAppRef } from '@/core/ref-context';
import type { ScreenContext } from '@/core/screen-context';
import { showSnackBar } from '@/widget/kit/snack-bar';
import type { UserSettingDataSetting } from '@/models/user-setting-data';
import type { RealNameErrors } from '../domain/real-name-rules';
import { realNameAuthServiceProvider, submitSuccessMessage } from './real-name-auth-service';
import { userSettingQuery } from './user-setting-queries';

/* The real-name page's hooks: the known setting and the form's submission, with its snack bar. */

/** The known setting (cache first, then the server's), watched while the screen is shown. */
export function useUserSetting(): Loadable<UserSettingDataSetting | null> {
  return useQueryLoadable(userSettingQuery(useAppRef())).loadable;
}

/**
 * Checks and submits the form: the messages of what is wrong (nothing sent), or none after a
 * submission, whose returned status the snack bar tells while the page is shown.
 */
export async function submitRealName(ref: Ref, context: ScreenContext, idCardText: string, nameText: string): Promise<RealNameErrors> {
  const outcome = await ref.read(realNameAuthServiceProvider).submitForm(idCardText, nameText);
  if (outcome.kind === 'invalid') return outcome.errors;
  if (outcome.setting && context.mounted) {
    const { text, tone } = submitSuccessMessage(outcome.setting);
    showSnackBar(text, { tone });
  }
  return {};
}

/** The form's submission for the calling page. */
export function useSubmitRealName(): (context: ScreenContext, idCardText: string, nameText: string) => Promise<RealNameErrors> {
  const ref = useAppRef();
  return useMemo(() => (context: ScreenContext, idCardText: string, nameText: string) => submitRealName(ref, context, idCardText, nameText), [ref]);
}

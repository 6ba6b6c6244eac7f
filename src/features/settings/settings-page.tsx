/*
 * Renders the settings list and runs the flows behind its rows. While teen mode is on, sign-out
 * and deletion first pass through the code page, then open their dialog. The service does the
 * actual work, and after either one succeeds the whole route stack is replaced with the login
 * page. Each flow awaits a pushed page or a dialog, so it treats any answer other than true as a
 * stop.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EnvironmentConfig } from '@/constants/environment-config';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { showDialog } from '@/core/overlay/overlay-store';
import { LoginRoute } from '@/routes/login';
import { TeenModePasswordVerifyRoute, TeenModeRoute } from '@/routes/teen-mode';
import { useScreenContext } from '@/core/screen-context';
import { showResultSnackBar } from '@/widget/kit/result-snack-bar';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { TextButton } from '@/widget/kit/button';
import { AppSwitch } from '@/widget/kit/controls';
import { AppBar, Card, ListRow } from '@/widget/kit/surfaces';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import IconChildCare from '~icons/material-symbols/child-care';
import IconDelete from '~icons/material-symbols/delete-forever';
import IconLogout from '~icons/material-symbols/logout';
import { useSettings } from './application/hooks';
import { DeleteAccountDialog } from './dialog/delete-account-dialog';
import { LogoutDialog } from './dialog/logout-dialog';

function SectionHeader({ title }: { title: string }) {
  return <h2 className="px-1 pt-2 pb-2 text-sm font-bold text-on-surface">{title}</h2>;
}

/**
 * The size is set on the svg child, so icons of different origin come out equally large.
 */
const rowIcon = (icon: ReactNode) => <span className="text-on-surface-variant [&>svg]:size-6">{icon}</span>;

/** The settings: teen mode and, when signed in, account deletion, sign-out and the legal footer. */
export function SettingsPage() {
  const router = useAppRouter();
  const item = useRouteItem();
  const context = useScreenContext();
  const { t } = useTranslation();
  const service = useSettings();
  const { signedIn, teenMode } = service;

  /** In teen mode the code comes first; anything but the right code stops the flow. */
  const codeAllows = async (): Promise<boolean> => {
    // Asks the service at the moment of the tap instead of using the teenMode value of the last
    // render.
    if (!service.isTeenModeOn()) return true;
    const verified = await router.push(new TeenModePasswordVerifyRoute());
    // Leaving the code page without an answer fails the comparison with true. The mounted check
    // keeps a dialog from opening for a settings page that has gone meanwhile.
    return verified === true && context.mounted;
  };

  // Runs when the switch is turned off. The switch shows teenMode, not its own state, so a wrong
  // or abandoned code leaves it on.
  const verifyAndDisableTeenMode = async () => {
    const verified = await router.push(new TeenModePasswordVerifyRoute());
    if (verified !== true) return;
    await service.setTeenModeOff();
    if (context.mounted) showResultSnackBar('青少年模式已关闭');
  };

  const showLogoutDialog = async () => {
    if (!(await codeAllows())) return;
    await showDialog<void>(
      (close) => (
        <LogoutDialog
          close={() => close()}
          onConfirm={async () => {
            // Must come before logout, which empties the database these days are read from.
            const left = await service.uploadBeforeSignOut();
            // With 3 days left the user is asked and can back out; with 0 the question is skipped.
            // Backing out returns normally, so the logout dialog stays open and its button becomes
            // usable again.
            if (left > 0 && !(await ConfirmationDialog.show('退出登录', `还有 ${left} 条经期记录未同步，退出后将丢失`, '仍然退出'))) return;
            await service.logout();
            // The dialog is closed before the stack is replaced, and only once logout has
            // succeeded: a rejection skips both lines and is logged by the dialog.
            close();
            await router.replaceAll([LoginRoute]);
          }}
        />
      ),
      { barrierDismissible: true },
    );
  };

  const showDeleteDialog = async () => {
    if (!(await codeAllows())) return;
    // Cancel closes without a value, and a refused deletion does not close the dialog, so true
    // arrives here only after the service reported success.
    const deleted = await showDialog<boolean>((close) => <DeleteAccountDialog close={close} onDelete={() => service.deleteAccount()} />);
    // Replacing the stack instead of pushing leaves no signed-in page to go back to.
    if (deleted === true) await router.replaceAll([LoginRoute]);
  };

  // Entries that are empty are dropped, so they leave no blank line in the footer. The text also
  // serves as the React key below, so the entries need to differ from one another.
  const legal = [EnvironmentConfig.operatorCompanyName, EnvironmentConfig.icpFilingNumber, EnvironmentConfig.algorithmFilingNumber].filter((s) => s !== '');

  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title={t('app.settings', { defaultValue: '设置' })} onBack={() => item.pop()} />
      <div className="min-h-0 flex-1 overflow-y-auto">
        <div className="mx-auto flex w-full max-w-2xl flex-col gap-2 px-4 pt-2 pb-[calc(env(safe-area-inset-bottom)+24px)]">
          <AppMotionEntrance>
            <SectionHeader title="系统" />
          </AppMotionEntrance>
          <AppMotionEntrance delay={42}>
            <Card className="overflow-hidden">
              <ListRow
                className="py-2.5"
                leading={rowIcon(<IconChildCare />)}
                title="青少年模式"
                trailing={
                  <AppSwitch
                    label="青少年模式"
                    checked={teenMode}
                    onCheckedChange={(on) => void (on ? router.push(TeenModeRoute) : verifyAndDisableTeenMode())}
                  />
                }
              />
            </Card>
          </AppMotionEntrance>
          {signedIn && (
            <>
              <AppMotionEntrance delay={AppMotion.delayFor(2)}>
                <SectionHeader title="账号" />
              </AppMotionEntrance>
              <AppMotionEntrance delay={AppMotion.delayFor(3)}>
                <Card className="overflow-hidden">
                  <ListRow className="py-2.5" leading={rowIcon(<IconDelete />)} title="注销账号" onClick={() => void showDeleteDialog()} />
                  <ListRow className="py-2.5" leading={rowIcon(<IconLogout />)} title="退出登录" onClick={() => void showLogoutDialog()} />
                </Card>
              </AppMotionEntrance>
              <AppMotionEntrance delay={AppMotion.delayFor(4)}>
                <footer className="mt-6 flex flex-col items-center gap-1 text-center">
                  <div className="flex items-center">
                    <TextButton onClick={() => service.launchPrivacyPolicy()}>隐私政策</TextButton>
                    <span className="text-on-surface-variant"> · </span>
                    <TextButton onClick={() => service.launchUserProtocol()}>用户协议</TextButton>
                  </div>
                  {legal.map((line) => (
                    <p key={line} className="text-xs text-on-surface-variant">
                      {line}
                    </p>
                  ))}
                </footer>
              </AppMotionEntrance>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The route files load this page through React's lazy, which takes the component from the default
 * export.
 */
export default SettingsPage;

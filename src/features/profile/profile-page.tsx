/*
 * Builds the 我的 tab from the session, the teen mode and an optional usage heat map. useProfile
 * supplies the session and starts the fetches behind it, and pulling the list down runs its
 * pullToRefresh; a refreshed user reaches the card as a new session. Taps leave through the
 * router, except for the QR scanner and customer support, which have calls of their own. Teen mode
 * removes the adult-only rows and the card about the app.
 */
import { Suspense, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useMainNavigationBottomSpacing } from '@/features/main';
import { teenModeProvider } from '@/features/teen-mode';
import { SafeCenterRoute } from '@/routes/safe-center';
import { SettingsRoute } from '@/routes/settings';
import { ThemeRoute } from '@/routes/theme';
import { useAppRouter } from '@/router/router-view';
import type { PageRouteInfo } from '@/router/route-args';
import { RealNameAuthRoute } from '@/routes/real-name';
import { UserSharePermissionHubRoute } from '@/routes/relationship';
import { InviteRoute } from '@/routes/invite';
import { RechargeRoute } from '@/routes/recharge';
import { openQrScanner } from '@/features/qr-scanner';
import { useScreenContext } from '@/core/screen-context';
import { UserProfileRoute } from '@/routes/user-profile';
import { UrlUtils } from '@/platform/url-launcher/url-utils';
import { AppBar, Card, ListRow } from '@/widget/kit/surfaces';
import { IconButton } from '@/widget/kit/button';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionEntrance, AppMotionHeroEntrance, AppMotionTiltFeedback } from '@/widget/motion/app-motion-widgets';
import IconQr from '~icons/material-symbols/qr-code-scanner';
import IconDark from '~icons/material-symbols/dark-mode';
import IconGroups from '~icons/material-symbols/groups';
import IconWallet from '~icons/material-symbols/account-balance-wallet';
import IconGift from '~icons/material-symbols/redeem';
import IconSupport from '~icons/material-symbols/support-agent';
import IconCard from '~icons/material-symbols/card-membership';
import IconSecurity from '~icons/material-symbols/security';
import IconSettings from '~icons/material-symbols/settings';
import { useProfile, useUsageHeatmapCard } from './application/hooks';
import { ProfileUserInfoCard } from './widget/profile-user-info-card';

function SectionHeader({ title }: { title: string }) {
  return <h2 className="px-1 pt-2 pb-2 text-base font-bold text-on-surface">{title}</h2>;
}

function FeatureItem({ text }: { text: string }) {
  return (
    <li className="text-sm text-on-surface-variant">
      <span className="font-bold text-primary">• </span>
      {text}
    </li>
  );
}

interface SettingsRow {
  /**
   * Also the row's React key, so two rows must not share a text.
   */
  text: string;
  icon: ReactNode;
  onTap: () => void;
  /**
   * Left out of the list in teen mode; a row without the flag stays in both modes.
   */
  adultOnly?: boolean;
}

/** The 我的 tab: the user card, the account and settings entries, and a card about the app. */
function ProfilePage() {
  const router = useAppRouter();
  const { t } = useTranslation();
  const service = useProfile();
  const { session } = service;
  // Subscribed, so switching teen mode renders the tab again, and the rows and the about card
  // follow.
  const teenMode = useAtomValue(teenModeProvider);
  // Added to 16 for the bottom padding of the scrolled column: a spacing of 80 gives 96 pixels.
  const bottom = useMainNavigationBottomSpacing();
  const context = useScreenContext();
  // Capitalised so that JSX renders the value as a component. It is empty when no heat map has
  // been installed, and then that whole section is left out.
  const Heatmap = useUsageHeatmapCard();
  // Undefined while there is no session or no user in it; the heat map is then not drawn, since it
  // needs an id.
  const userId = session?.user?.userId;

  // Drops the promise of router.push, so a tap handler does not wait for the pushed page. It takes
  // ready route values as well as ones built with arguments, such as UserProfileRoute.
  const push = (route: PageRouteInfo<object | undefined>) => void router.push(route);
  // The list is complete here and filtered only when drawn. In teen mode the four adultOnly rows
  // go, which leaves 关系与共享, 账号与安全 and the settings row; a new row that must not show there needs
  // the flag.
  const rows: SettingsRow[] = [
    { text: '关系与共享', icon: <IconGroups />, onTap: () => push(UserSharePermissionHubRoute) },
    { text: '草莓账户', icon: <IconWallet />, onTap: () => push(RechargeRoute), adultOnly: true },
    { text: '邀请得草莓', icon: <IconGift />, onTap: () => push(InviteRoute), adultOnly: true },
    { text: '客服', icon: <IconSupport />, onTap: () => void UrlUtils.callQQ(), adultOnly: true },
    { text: '实名认证', icon: <IconCard />, onTap: () => push(RealNameAuthRoute), adultOnly: true },
    { text: '账号与安全', icon: <IconSecurity />, onTap: () => push(SafeCenterRoute) },
    { text: t('app.settings', { defaultValue: '设置' }), icon: <IconSettings />, onTap: () => push(SettingsRoute) },
  ];

  // The heat map has a Suspense boundary of its own with an empty fallback, so the rest of the tab
  // stays visible while it loads.
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar
        title="个人中心"
        leading={<span />}
        actions={
          <>
            <IconButton aria-label="扫描二维码" title="扫描二维码" onClick={() => void openQrScanner(context)}>
              <IconQr className="size-5" />
            </IconButton>
            <IconButton aria-label="主题设置" title="主题设置" onClick={() => push(ThemeRoute)}>
              <IconDark className="size-5" />
            </IconButton>
          </>
        }
      />
      <RefreshList
        label="个人中心"
        className="min-h-0 flex-1"
        footer={null}
        onRefresh={() => service.pullToRefresh()}
      >
        <div className="mx-auto flex w-full max-w-2xl flex-col gap-2 px-4 pt-3" style={{ paddingBottom: bottom + 16 }}>
          <AppMotionHeroEntrance>
            <AppMotionTiltFeedback maximumTilt={0.02}>
              <ProfileUserInfoCard session={session} onOpen={(id) => push(new UserProfileRoute({ userId: id }))} />
            </AppMotionTiltFeedback>
          </AppMotionHeroEntrance>
          <AppMotionEntrance delay={42}>
            <SectionHeader title="设置" />
            <Card className="overflow-hidden py-1">
              {rows
                .filter((r) => !(r.adultOnly && teenMode))
                .map((r) => (
                  <ListRow key={r.text} className="py-2.5" leading={<span className="text-on-surface-variant [&>svg]:size-6">{r.icon}</span>} title={r.text} onClick={r.onTap} />
                ))}
            </Card>
          </AppMotionEntrance>
          {Heatmap && userId !== undefined && (
            <AppMotionEntrance delay={42}>
              <Suspense fallback={null}>
                <Heatmap userId={userId} />
              </Suspense>
            </AppMotionEntrance>
          )}
          {!teenMode && (
            <AppMotionEntrance delay={AppMotion.delayFor(2)}>
              <SectionHeader title="关于应用" />
              <Card className="flex flex-col gap-2 p-4">
                <p className="text-sm text-on-surface">这款专为媳妇设计的应用，让记录更纯粹。</p>
                <ul className="flex flex-col gap-1">
                  {['数据自动云端同步', '情侣之间一起记录', '记录心情表达（"让记录更纯粹"）', '1年经期预测', '放心使用,APP不断更', '有问题随时加客服群反馈❤️'].map((s) => (
                    <FeatureItem key={s} text={s} />
                  ))}
                </ul>
              </Card>
            </AppMotionEntrance>
          )}
        </div>
      </RefreshList>
    </div>
  );
}

/**
 * ProfilePage has no named export, so the lazy import in pages.ts depends on this default.
 */
export default ProfilePage;

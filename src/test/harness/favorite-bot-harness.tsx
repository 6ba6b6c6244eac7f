/**
 * A browser-test page standing in for the letter page that will open the favourite bot picker: it
 * pushes the picker and shows the bot it returns. Built and served only by e2e/bot-picker.spec.ts.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@/index.css';
import { createAppRef } from '@/core/ref';
import { RefScope, useAppRef } from '@/core/ref-context';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { DenpendencyInjection, preferencesProvider } from '@/dependency-injection';
import { botModule, SelectFavoriteBotRoute, type BotDataBots } from '@/features/bot';
import { botChatModule } from '@/features/bot-chat';
import { autoUserNotifierProvider } from '@/providers/auto-repository';
import { appRouterProvider } from '@/router/app-router';
import { defineRoute } from '@/router/define-route';
import { installRouteTable } from '@/router/route-table';
import { RouterView } from '@/router/router-view';
import { installTheme } from '@/theme/theme-notifier';
import { FilledButton } from '@/widget/kit/button';
import { SnackBarHost } from '@/widget/kit/snack-bar';

function HarnessPage() {
  const ref = useAppRef();
  const [chosen, setChosen] = useState<BotDataBots | undefined>();
  return (
    <div className="flex h-full flex-col gap-4 bg-surface p-4">
      <FilledButton
        onClick={() =>
          void ref
            .read(appRouterProvider)
            .push(new SelectFavoriteBotRoute({ initialBotId: chosen?.id }))
            .then((bot) => {
              if (bot && !Array.isArray(bot)) setChosen(bot);
            })
        }
      >
        选择 AI
      </FilledButton>
      <p data-testid="chosen">{chosen ? chosen.name : '无'}</p>
    </div>
  );
}

const HarnessRoute = defineRoute({ name: 'HarnessRoute', initial: true, page: HarnessPage });

async function main() {
  const ref = createAppRef();
  await DenpendencyInjection.init(ref);
  installTheme(ref, ref.read(preferencesProvider));
  installRouteTable(ref, [HarnessRoute, ...(botModule.routes ?? []), ...(botChatModule.routes ?? [])]);
  await ref.read(autoUserNotifierProvider).restore();
  const router = ref.read(appRouterProvider);
  await router.replaceAll([HarnessRoute]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RefScope value={ref}>
        <RouterView router={router} />
        <OverlayHost />
        <SnackBarHost />
      </RefScope>
    </StrictMode>,
  );
}

void main();

/**
 * A browser-test page standing in for the letter page that will open the favourite bot picker: it
 * pushes the picker and shows the bot it returns. Built and served only by e2e/bot-picker.spec.ts.
 */
import { useState } from 'react';
import '@/index.css';
import { useAppRef } from '@/core/ref-context';
import { preferencesProvider } from '@/core/start-services';
import { botModule, type BotDataBots } from '@/features/bot';
import { SelectFavoriteBotRoute } from '@/routes/bot';
import { botChatModule } from '@/features/bot-chat';
import { appRouterProvider } from '@/router/app-router';
import { bindRoute, declareRoute } from '@/router/define-route';
import { installRouteTable } from '@/router/route-table';
import { installTheme } from '@/theme/theme-notifier';
import { FilledButton } from '@/widget/kit/button';
import { startHarness } from './start-harness';

/**
 * The picked bot lives only in this component's state: it feeds the name shown below the button
 * and goes back into the picker as `initialBotId`, so a second opening starts from the last
 * choice. Before the first choice that id is undefined.
 */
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
              // The route's result can also be empty or an array; either leaves the earlier choice
              // in place, so closing the picker without a bot doesn't reset the name to 无.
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

const HarnessRoute = declareRoute({ name: 'HarnessRoute', initial: true });

// `startHarness` calls this after the services are set up and before it restores the session and
// opens the first route, so preferences can be read here, and the routes must be bound here.
void startHarness(HarnessRoute, (ref) => {
  installTheme(ref, ref.read(preferencesProvider));
  installRouteTable(ref, [bindRoute(HarnessRoute, { page: HarnessPage }), ...(botModule.routes ?? []), ...(botChatModule.routes ?? [])]);
});

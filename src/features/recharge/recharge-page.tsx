/*
 * Draws the top-up screen from what useRecharge returns and sends taps back to it. LoadableView
 * picks between loading, failure with retry, and the scrolling sections, while the checkout bar
 * sits below the list and appears only once data is in. The page itself holds two things: the tick
 * for the agreement and a count of successes. The count is shared: pay raises it, the ad hook is
 * handed the same callback, and both the balance strip and the checkout bar react to each rise.
 */
import { Suspense, useRef, useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import { TokenLedgerRoute } from '@/routes/recharge';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { TextButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionEntrance, AppMotionHeroEntrance, AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useRecharge, useRechargeAdCard } from './application/hooks';
import { RechargeBalanceStrip, RechargeCheckoutBar, RechargeNotesCard, RechargePayActionSection, RechargeProductSection } from './widget/recharge-sections';

/** "充值中心": the balance, a rewarded ad, the packs and pay methods, and the payment. */
export function RechargePage() {
  const item = useRouteItem();
  const router = useAppRouter();
  const context = useScreenContext();
  const recharge = useRecharge();
  const { state, selectedProduct } = recharge;
  // Every state but 'data' shares the loading swap key, so passing from one such state to another
  // does not change the key.
  const loaded = recharge.view.state === 'data';
  const [agreed, setAgreed] = useState(false);
  // A count rather than a flag, since two successes in a row must be two changes: 0n, 1n, 2n. A
  // boolean would stay true and trigger nothing the second time.
  const [successCount, setSuccessCount] = useState(0n);
  // Keeps one function for the life of the page. The updater form matters here: the closure dates
  // from the first render, and reading successCount directly would set 1n each time.
  const celebrate = useRef(() => setSuccessCount((n) => n + 1n));
  const shown = useRef(() => context.mounted);
  const ad = useRechargeAdCard(shown.current, celebrate.current);

  // A press with the box unticked ticks it and carries on, so agreed never stops a payment. A
  // result other than 'success' changes nothing in this component.
  const pay = async () => {
    if (!agreed) setAgreed(true);
    // Passed as a function so that it can be asked during the attempt; the check is repeated below
    // because the page may be gone when the await ends.
    const result = await recharge.pay(() => context.mounted);
    if (context.mounted && result.status === 'success') celebrate.current();
  };

  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar
        title="充值中心"
        onBack={() => item.pop()}
        actions={
          <TextButton onClick={() => void router.push(TokenLedgerRoute)}>明细</TextButton>
        }
      />
      <div className="relative min-h-0 flex-1 overflow-hidden">
        <AppMotionSwap swapKey={loaded ? 'recharge-content' : 'recharge-loading'} sizeAnimation={false} className="size-full">
          <LoadableView value={recharge.view} retry={() => void recharge.refresh()} loading={<Loading />}>
            {() => (
              <RefreshList
                className="size-full"
                label="充值中心"
                onRefresh={async () => {
                  // One after the other: the ad is refreshed only after the recharge data, and not
                  // at all if that first call rejects. The promise given to the list settles after
                  // both.
                  await recharge.refresh();
                  await ad.refresh();
                }}
              >
                <div className="mx-auto w-full max-w-[720px] px-4 pt-3 pb-8">
                  <AppMotionHeroEntrance>
                    <RechargeBalanceStrip balance={state.balance} successCount={successCount} />
                  </AppMotionHeroEntrance>
                  <AppMotionEntrance delay={AppMotion.delayFor(1)}>
                    {ad.Card && (
                      <Suspense fallback={null}>
                        <ad.Card shown={ad.shown} onRewarded={ad.onRewarded} />
                      </Suspense>
                    )}
                  </AppMotionEntrance>
                  <AppMotionEntrance delay={AppMotion.delayFor(2)}>
                    <RechargeProductSection products={state.products} selectedId={state.selectedProductId} onSelect={recharge.selectProduct} />
                  </AppMotionEntrance>
                  <AppMotionEntrance delay={AppMotion.delayFor(3)}>
                    <RechargePayActionSection actions={state.payActions} selected={state.selectedPayAction} onSelect={recharge.selectPayAction} />
                    <RechargeNotesCard />
                  </AppMotionEntrance>
                </div>
              </RefreshList>
            )}
          </LoadableView>
        </AppMotionSwap>
      </div>
      {loaded && (
        <RechargeCheckoutBar
          product={selectedProduct}
          payAction={state.selectedPayAction}
          paying={state.paying}
          agreed={agreed}
          successCount={successCount}
          onAgreementChange={setAgreed}
          onPay={() => void pay()}
        />
      )}
    </div>
  );
}

/**
 * React.lazy in the feature's route table takes the component from the default export.
 */
export default RechargePage;

import { randomBytes } from 'node:crypto';
import type { App, BackendContext } from '../context.ts';
import { encodeJson } from '../../src/utils/json.ts';
import { adStateOf, signVerification } from '../routes/ad-reward.ts';
import { body, text, z } from '../validate.ts';

/**
 * The simulated ad network: the app's stand-in player asks how long an ad plays, and reports a view
 * watched to its end; the network then posts its signed verification {requestId, transId} to the
 * server and answers the transaction id, which the app passes on with its claim.
 */
const CompleteInput = z.object({ requestId: text({ max: 64, nonEmpty: true }) });

export function registerAdNetworkFake(app: App, ctx: BackendContext): void {
  app.get('/fakes/ad/config', (c) => c.json({ viewSeconds: adStateOf(ctx).viewSeconds }));

  app.post('/fakes/ad/complete', body(CompleteInput), async (c) => {
    const { requestId } = c.req.valid('json');
    const transId = `T${randomBytes(10).toString('hex')}`;
    const sign = signVerification(ctx, requestId, transId);
    await app.request('/app/api/ad_reward/verify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: encodeJson({ requestId, transId, sign }) });
    return c.json({ transId });
  });
}

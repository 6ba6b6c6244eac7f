import type { RouteModule } from '../context.ts';
import { ok } from '../envelope.ts';

/** The server alone decides whether there is an update; the answer is a setting of the backend. */
export const appUpdateRoutes: RouteModule = {
  register(app, ctx) {
    app.get('/app/api/app_update/check', (c) => ok(c, ctx.config.appUpdate ?? { hasUpdate: false }));
  },
};

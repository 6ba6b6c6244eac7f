// Routes of features not built yet, declared here until their feature lands; the pending module
// binds them to the temporary page.
import { declareRoute } from '@/router/define-route';

export const WebviewRoute = declareRoute({ name: 'WebviewRoute', args: {} });

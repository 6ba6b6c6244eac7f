// Routes with no page in this app (no screen opens them), declared so the table keeps their names.
import { declareRoute } from '@/router/define-route';

export const WebviewRoute = declareRoute({ name: 'WebviewRoute', args: {} });

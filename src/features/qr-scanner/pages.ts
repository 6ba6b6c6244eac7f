import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { QrScannerRoute } from '@/routes/qr-scanner';

/** The pages of the feature's routes. */
export const qrScannerRoutes: readonly RouteBinding[] = [
  bindRoute(QrScannerRoute, { page: lazy(() => import('./qr-scanner-page')) }),
];

import { lazy } from 'react';
import { defineRoute, returns, type DefinedRoute } from '@/router/define-route';

/** The scanner closes with the raw text of the first code it read. */
export const QrScannerRoute = defineRoute({ name: 'QrScannerRoute', result: returns<string>(), page: lazy(() => import('./qr-scanner-page')) });

export const qrScannerRoutes: readonly DefinedRoute[] = [QrScannerRoute];

import type { FeatureModule } from '@/core/feature-module';
import { qrScannerRoutes } from './pages';

/** The QR scanner page; what a code does is run by the page that opened it. */
export const qrScannerModule: FeatureModule = { name: 'qr-scanner', routes: qrScannerRoutes };

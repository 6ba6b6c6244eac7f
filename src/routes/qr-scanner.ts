import { declareRoute, returns } from '@/router/define-route';

/** The scanner closes with the raw text of the first code it read. */
export const QrScannerRoute = declareRoute({ name: 'QrScannerRoute', result: returns<string>() });

/**
 * The QR scanner's face: the scanner route, what the mine page does with a scanned text (desktop
 * login, invite acceptance) and the parser of such texts.
 */
export { qrScannerModule } from './module';
export { handleScannedQr, openQrScanner } from './application/hooks';
export { desktopQrLoginServiceProvider } from './application/desktop-qr-login-service';
export { parseProfileQrAction, ProfileQrActionType, type ProfileQrAction } from './domain/profile-qr-action';

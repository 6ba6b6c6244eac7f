/**
 * The QR actions' face: what the mine page does with a scanned text (desktop login, invite
 * acceptance) and the parser of such texts. The scanner page itself waits for the QR decoder.
 */
export { handleScannedQr } from './application/qr-actions';
export { desktopQrLoginServiceProvider } from './application/desktop-qr-login-service';
export { parseProfileQrAction, ProfileQrActionType, type ProfileQrAction } from './domain/profile-qr-action';

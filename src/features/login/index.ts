/** Sign-in: its route and module, the guard that sends a user without a session to it, the platforms offered. */
export type { LoginPlatform } from './application/login-service';
export { loginModule } from './module';
export { AuthGuard } from './auth-guard';
/** The WeChat code-for-token exchange, which binding a platform reuses. */
export { WechatExtension } from './application/wechat-extension';

/** Sign-in: the page's content (the route table loads the page itself) and the platforms offered. */
export { LoginPageContent } from './login-page';
export type { LoginPlatform } from './application/login-service';
export { loginModule } from './module';
export { AuthGuard } from './auth-guard';
export { LoginRoute } from './routes';
/** The WeChat code-for-token exchange, which binding a platform reuses. */
export { WechatExtension } from './application/wechat-extension';

/** The 发现 tab: its page is bound by the module; `MainRoute` places it. */
export { discoverModule } from './module';

/** The real-name feature's face: its page's route (pushed by the mine page, the bot chat and bot settings). */
export { realNameModule } from './module';
export { useUserSetting } from './application/hooks';

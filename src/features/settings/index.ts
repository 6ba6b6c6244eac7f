/** The settings page: its module and route. */
export { settingsModule } from './module';

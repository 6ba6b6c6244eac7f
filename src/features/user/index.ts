/** The user's own info: its module and the routes other features push. */
export { userModule } from './module';

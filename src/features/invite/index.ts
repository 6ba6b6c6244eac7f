/** Invite codes: its module. */
export { inviteModule } from './module';

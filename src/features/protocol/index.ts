/** The first-run agreement: its route, and the guard of the main page that shows it. */
export { protocolModule } from './module';
export { ProtocolGuard } from './protocol-guard';

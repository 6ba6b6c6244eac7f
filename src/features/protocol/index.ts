/** The first-run agreement page; the protocol guard of the route table shows it. */
export { default as ProtocolPage } from './protocol-page';
export { protocolModule } from './module';
export { ProtocolGuard } from './protocol-guard';
export { ProtocolRoute } from './routes';

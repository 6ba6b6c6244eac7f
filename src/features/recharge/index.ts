/** Buying strawberries and the ledger: its module, and the balance another flow may set from a server answer. */
export { rechargeModule } from './module';
export { rechargeServiceProvider } from './application/recharge-service';

import { declareRoute } from '@/router/define-route';

/** "充值中心": balance, rewarded ad, packs and pay methods. */
export const RechargeRoute = declareRoute({ name: 'RechargeRoute' });
/** "消耗明细": every change of the balance. */
export const TokenLedgerRoute = declareRoute({ name: 'TokenLedgerRoute' });

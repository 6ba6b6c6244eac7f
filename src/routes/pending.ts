// Routes of features not built yet, declared here until their feature lands; the pending module
// binds them to the temporary page.
import { arg, declareRoute } from '@/router/define-route';

// Entity types of those features, held by reference in the records and compared by identity.

export const TokenLedgerRoute = declareRoute({ name: 'TokenLedgerRoute' });
export const RechargeRoute = declareRoute({ name: 'RechargeRoute' });
export const InviteRoute = declareRoute({ name: 'InviteRoute' });
export const InviteRecordsRoute = declareRoute({ name: 'InviteRecordsRoute' });
export const WebviewRoute = declareRoute({ name: 'WebviewRoute', args: {} });
/** Its page takes no props. */
export const MedicineCabinetRoute = declareRoute({
  name: 'MedicineCabinetRoute',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});
export const MedicineItemDetailRoute = declareRoute({ name: 'MedicineItemDetailRoute', args: { itemId: arg.required<string>() } });
export const MedicineItemEditRoute = declareRoute({ name: 'MedicineItemEditRoute', args: { itemId: arg.optional<string>() } });
/** Its page takes only itemId. */
export const MedicineChangeLogRoute = declareRoute({
  name: 'MedicineChangeLogRoute',
  args: { itemId: arg.optional<string>(), boxId: arg.optional<string>() },
});

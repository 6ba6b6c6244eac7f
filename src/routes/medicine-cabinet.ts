import { arg, declareRoute, returns } from '@/router/define-route';

/** The family medicine cabinet. Its page takes no props. */
export const MedicineCabinetRoute = declareRoute({
  name: 'MedicineCabinetRoute',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});
/** One medicine with its boxes; closes with true after the medicine was deleted. */
export const MedicineItemDetailRoute = declareRoute({ name: 'MedicineItemDetailRoute', args: { itemId: arg.required<string>() }, result: returns<boolean>() });
/** The editor of a medicine, a new one without `itemId`; closes with true after a save. */
export const MedicineItemEditRoute = declareRoute({ name: 'MedicineItemEditRoute', args: { itemId: arg.optional<string>() }, result: returns<boolean>() });
/** The change log of the cabinet, or of one medicine. Its page takes only itemId. */
export const MedicineChangeLogRoute = declareRoute({
  name: 'MedicineChangeLogRoute',
  args: { itemId: arg.optional<string>(), boxId: arg.optional<string>() },
});

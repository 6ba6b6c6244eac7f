import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { MedicineCabinetRoute, MedicineChangeLogRoute, MedicineItemDetailRoute, MedicineItemEditRoute } from '@/routes/medicine-cabinet';

/** The pages of the cabinet's routes. */
export const medicineCabinetRoutes: readonly RouteBinding[] = [
  bindRoute(MedicineCabinetRoute, { page: lazy(() => import('./medicine-cabinet-page')), props: () => ({}) }),
  bindRoute(MedicineItemDetailRoute, { page: lazy(() => import('./medicine-item-detail-page')) }),
  bindRoute(MedicineItemEditRoute, { page: lazy(() => import('./medicine-item-edit-page')) }),
  bindRoute(MedicineChangeLogRoute, { page: lazy(() => import('./medicine-change-log-page')), props: ({ itemId }) => ({ itemId }) }),
];

import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { lazyPage } from '@/router/lazy-page';
import { MedicineCabinetRoute, MedicineChangeLogRoute, MedicineItemDetailRoute, MedicineItemEditRoute } from '@/routes/medicine-cabinet';

/** The pages of the cabinet's routes. */
export const medicineCabinetRoutes: readonly RouteBinding[] = [
  // Loaded ahead by 发现 (a lazyPage then draws at once): on a tap, fetching its code and React's
  // 300 ms hold of a suspended page made the first open three times as slow as the next.
  bindRoute(MedicineCabinetRoute, { page: lazyPage(() => import('./medicine-cabinet-page')), props: () => ({}) }),
  bindRoute(MedicineItemDetailRoute, { page: lazy(() => import('./medicine-item-detail-page')) }),
  bindRoute(MedicineItemEditRoute, { page: lazy(() => import('./medicine-item-edit-page')) }),
  bindRoute(MedicineChangeLogRoute, { page: lazy(() => import('./medicine-change-log-page')), props: ({ itemId }) => ({ itemId }) }),
];

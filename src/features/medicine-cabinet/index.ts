/**
 * The family medicine cabinet. Other code pushes its pages from the route catalogue
 * (`routes/medicine-cabinet.ts`); its records are `models/medicine-cabinet.ts`.
 */
export { medicineCabinetModule } from './module';
export type { MedicineBox, MedicineItem, MedicineTag, MedicineCabinetSummary } from '@/models/medicine-cabinet';

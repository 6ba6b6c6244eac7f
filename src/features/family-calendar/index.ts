/**
 * The family calendar's face: what code outside the feature may import. The records come from
 * `models/` through the domain.
 */
export { familyCalendarModule } from './module';
export * from './domain/records';

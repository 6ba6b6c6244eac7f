/**
 * The mood feature's face: what code outside the feature may import. Pages load lazily from the
 * routes; the record types and readers come from `models/mood-record`.
 */
export { moodRecordModule } from './module';
export {
  moodRecordOption,
  moodRecordOptionById,
  moodRecordOptions,
  type MoodRecordItem,
  type MoodRecordOption,
  type MoodRecordType,
} from './domain/mood-record';

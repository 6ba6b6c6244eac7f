export * from './rovivureraru-record-table';
export * from './space-tables';
export * from './bot-chat-tables';
export * from './mood-record-tables';
export * from './family-calendar-tables';
export * from './schema';
export { InvalidDataError, type TableDefinition } from './table-support';

export * from './column-converter';
export * from '@/utils/server-date-time';
export * from '@/utils/enum-names';
export * from './sex-record';
export * from './period-start-time';
export * from './iso-date-time-converter';
export * from './int-list-converter';
export * from './bot-converter';

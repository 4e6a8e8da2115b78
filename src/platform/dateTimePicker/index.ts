export * from './types';
export { DateTimePicker } from './dateTimePicker';

export * from './types';
export { createSheetDrag } from './sheetDrag';

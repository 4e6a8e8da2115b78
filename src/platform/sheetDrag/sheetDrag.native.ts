import type { CreateSheetDrag } from './types';

// A finger's drag scrolls the content and pulls the sheet through the container's own handling.
export const createSheetDrag: CreateSheetDrag = () => ({});

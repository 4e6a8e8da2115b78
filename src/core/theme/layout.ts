/**
 * Names the product column layouts and derives their string union from the values.
 */
export const PRODUCT_COLUMN_LAYOUT = {
  DOUBLE_COLUMN: 'double_column',
  SINGLE_COLUMN: 'single_column',
  LIST_VIEW: 'list_view',
} as const;

export type ProductColumnLayout = (typeof PRODUCT_COLUMN_LAYOUT)[keyof typeof PRODUCT_COLUMN_LAYOUT];

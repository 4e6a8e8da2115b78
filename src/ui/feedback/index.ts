export * from './ConfirmBottomSheet';
export * from './ErrorBottomSheet';
export * from './messages';
export * from './PhoneNumberText';
export * from './SuccessBottomSheet';
export * from './SuccessModal';
export * from './PaginationDots';

export * from './CartLoader';
export * from './CircularProgressBar';
export * from './CustomOverlay';
export * from './Loading';
export * from './LoadingIcon';
export * from './LoadingModal';
export * from './useSpinLoop';

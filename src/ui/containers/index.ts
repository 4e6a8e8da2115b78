export * from './CardWrapper';
export * from './Container';
export * from './EmptyListComponent';
export * from './Expandable';
export * from './FocusAwareStatusBar';
export * from './SafeContainer';
export * from './Separator';

export * from './AppSwitcher';
export * from './BaseButton';
export * from './Button';
export * from './CopyButton';
export * from './iconButtons';
export * from './PressableOpacity';

export * from './DismissKeyboard';
export * from './FakeInput';
export * from './FormInput';
export * from './SearchInput';
export * from './Select';
export * from './TextArea';

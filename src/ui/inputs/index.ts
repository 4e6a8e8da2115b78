export * from './DismissKeyboard';
export * from './FakeInput';
export * from './FormInput';
export * from './LabeledField';
export * from './SearchInput';
export * from './Select';
export * from './TextArea';

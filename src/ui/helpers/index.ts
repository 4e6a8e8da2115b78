export * from './array';
export * from './image';
export * from './json';
export * from './paymentMethod';
export * from './random';
export * from './text';

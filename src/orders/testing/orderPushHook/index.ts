export { installOrderPushHook } from './orderPushHook';

import { makeStore } from './makeStore';

/** The app's one state store; code outside components reads it directly. */
export const { store, persistor } = makeStore();

export default store;

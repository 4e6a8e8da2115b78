// The browser suites' build exposes the app's store on the page; their page functions read it.
import type { AppStore } from '@/app/store/makeStore';

declare global {
  interface Window {
    __appStore: AppStore;
  }
}

export {};

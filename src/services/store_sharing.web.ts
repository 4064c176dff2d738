import type { StoreSharing } from './store_sharing';

// Every tab of the app shares one localStorage; the browser tells the others of each write.
export const storeSharing = {
  shared: true,
  onWrite(listener) {
    const heard = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
} satisfies StoreSharing;

// Mirrors the session into storage after each committed mutation, so a restart right after
// sign-in finds it: the token and the user are on disk when their commits return.
import type { Store } from 'vuex';
import { storage } from '@/plugins/storage';
import { STORAGE_TOKEN, STORAGE_USERINFO } from '@/utils/storageKeys';

export function loginStatusPlugin<S>(store: Store<S>): void {
  store.subscribe((mutation) => {
    switch (mutation.type) {
      case 'LOGIN':
        storage.setItemSync(STORAGE_TOKEN, JSON.stringify(mutation.payload));
        break;
      case 'LOGOUT':
        // Also on a signed-out store: whatever is left on disk goes.
        storage.removeItem({ key: STORAGE_TOKEN });
        storage.removeItem({ key: STORAGE_USERINFO });
        break;
      case 'UPDATE_USERINFO':
        storage.setItemSync(STORAGE_USERINFO, JSON.stringify(mutation.payload));
        break;
      default:
        break;
    }
  });
}

export default loginStatusPlugin;

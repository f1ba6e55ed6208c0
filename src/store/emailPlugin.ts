// The e-mail pair used by the e-mail pop-up; same key as the storage-keys module's.
import { setValueSync } from '@/utils/storageKeys';
import { storage } from '@/plugins/storage';

export const STORAGE_EMAIL = 'STORAGE_USER_EMAIL';

export function setEmail(address: string | null | undefined, sync = false): void {
  setValueSync(STORAGE_EMAIL, address, sync);
}

export function getEmail(): string {
  return storage.getItemSync(STORAGE_EMAIL) as string;
}

// The session as the request layer reads it. The store registers its reading when it is made,
// so the request layer never imports the store (which imports the API modules built on it).
import type { SessionToken } from '@/api/types';
import type { StoredId } from '@/utils/storageKeys';

export interface SessionAccess {
  /** the login reply whose name and value form the session header; null when signed out */
  token(): SessionToken | null;
  /** the signed-in user's id, for log records; '' when none */
  userId(): StoredId | '';
  /** ends the session (the gateway said it has ended) */
  end(): void;
}

const signedOut: SessionAccess = { token: () => null, userId: () => '', end: () => undefined };
let access: SessionAccess = signedOut;

/** Called once by the store; a later call replaces the reading (tests). */
export function registerSession(reading: SessionAccess): void {
  access = reading;
}

/** Reads through to whatever was registered, at the time of each call. */
export const session: SessionAccess = {
  token: () => access.token(),
  userId: () => access.userId(),
  end: () => access.end(),
};

/**
 * The login epoch and the app's one logout.
 *
 * Every login, logout and kick-out starts a new epoch. A request whose reply may write the user, the token
 * or the merchant record takes the epoch when it starts and hands it to the write; a write whose epoch is
 * no longer the current one is dropped. So a reply that arrives after a logout cannot store the user again
 * (the login page would show, yet the next start would open home logged in), and a reply of an earlier
 * session cannot overwrite the user of a later login.
 */

let epoch = 0;

/** The epoch now: take it when a request starts whose reply writes the user, token or merchant record. */
export function loginEpoch(): number {
  return epoch;
}

/** Whether a write that carries `taken` may still happen. */
export function isCurrentLogin(taken: number): boolean {
  return taken === epoch;
}

/** Starts a new epoch (a login, logout or kick-out); replies to earlier requests write nothing from now on. */
export function nextLoginEpoch(): number {
  epoch += 1;
  return epoch;
}

let endSession: (() => void) | null = null;

/**
 * The app tells the framework how a session ends (clearing its app-wide state, showing the login page);
 * the result removes it again.
 */
export function setSessionEnd(end: () => void): () => void {
  endSession = end;
  return () => {
    if (endSession === end) endSession = null;
  };
}

/**
 * Logs the user out: starts a new epoch, then ends the session as a kick-out does. This is the logout of
 * every page (profile, user centre, settings).
 */
export function logout(): void {
  nextLoginEpoch();
  if (endSession) endSession();
  else console.warn('logout: the app has not said how a session ends');
}

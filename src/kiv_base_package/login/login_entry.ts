import type { BuildContext } from '../../platform/navigation';

/** Opens the login; settles true when a login succeeded, false when it was refused or given up. */
export type LoginEntry = (context: BuildContext, redirectURL?: string) => Promise<boolean | null>;

let entry: LoginEntry | null = null;

/** Set once at start-up by the login package, so the lower layers can ask for a login. */
export function setLoginEntry(next: LoginEntry): void {
  entry = next;
}

/** The login, or null while no login package has registered one. */
export function loginEntry(): LoginEntry | null {
  return entry;
}

import type { Navigator } from '../../platform/navigation';

/** A promise with its completion at hand; completing it twice keeps the first value. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolve!: (value: T) => void;
  private completed = false;
  private result: T | undefined;

  constructor() {
    this.future = new Promise<T>((resolve) => (this.resolve = resolve));
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** The value it was completed with; undefined while pending. */
  get value(): T | undefined {
    return this.result;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.result = value;
    this.resolve(value);
  }
}

/** What the login keeps for the life of the app. Each request is a single slot: a later one replaces it. */
export const loginState = {
  /** The pending login request; its future is what `login` returned. */
  loginCompleter: null as Completer<boolean> | null,
  /** The logout under way. */
  logoutCompleter: null as Completer<boolean> | null,
  /** The login SDK has been set up in this run. */
  isPluginRegistered: false,
  /** Logins being recorded right now: a login page that leaves meanwhile was not given up. */
  successesUnderWay: 0,
  /** Set while a `login` call decides which page to open, so an overlapping call opens none. */
  deciding: false,
  /** Where the last login page was opened. */
  loginNavigator: null as Navigator | null,
};

/** Answers the pending login request, if there is one, and clears it. */
export function completeLogin(value: boolean): void {
  const completer = loginState.loginCompleter;
  loginState.loginCompleter = null;
  completer?.complete(value);
}

/** Answers the logout under way, if there is one, and clears it. */
export function completeLogout(value: boolean): void {
  const completer = loginState.logoutCompleter;
  loginState.logoutCompleter = null;
  completer?.complete(value);
}

/** Tests only: back to the state of a fresh run. */
export function _resetLoginStateForTests(): void {
  Object.assign(loginState, {
    loginCompleter: null,
    logoutCompleter: null,
    isPluginRegistered: false,
    successesUnderWay: 0,
    deciding: false,
    loginNavigator: null,
  });
}

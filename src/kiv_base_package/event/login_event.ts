// The private brands keep these field-less events apart for the type checker as well.

/** A user has logged in. */
export class LoginInEvent {
  declare private readonly brand: 'LoginInEvent';
}

/** The user has been logged out. */
export class LoginOutEvent {
  declare private readonly brand: 'LoginOutEvent';
}

/** The login web page finished a login; the native login pages close. */
export class LoginPageCloseEvent {
  declare private readonly brand: 'LoginPageCloseEvent';
}

/** The two forms of the SMS-code and password login page; a value reads as "LoginType." and its name. */
export enum LoginType {
  smsLogin = 'LoginType.smsLogin',
  passwordLogin = 'LoginType.passwordLogin',
}

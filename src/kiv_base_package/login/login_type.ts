/** The two forms of the SMS-code and password login page. */
export enum LoginType {
  smsLogin = 'smsLogin',
  passwordLogin = 'passwordLogin',
}

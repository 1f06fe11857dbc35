/** One rule for every log of headers: a name that mentions a cookie, auth or a token is a secret. */
export function isSecretHeader(name: string): boolean {
  return /cookie|auth|token/i.test(name);
}

import type { HttpAnswer } from '../platform/http/http_client';
import { EncryptionUtil } from './encryption_util';
import type { HttpInterceptor, HttpRoute } from './interceptor';

/**
 * The gateway's encrypted envelope around one request: a fresh AES key and IV travel RSA-wrapped in
 * "ciphertext" (with the key's id in "pkid"); the body goes out and the 200 answer comes back under
 * them. Made per request, so a key and IV are never used twice.
 */
export class BrixEncryptionIntercept implements HttpInterceptor {
  readonly aesKey: string;
  readonly aesIv: string;

  constructor(
    readonly publicKey: string,
    readonly pkId: string,
    readonly requestEncryption: boolean,
    readonly responseEncryption: boolean,
    readonly showLog: boolean,
  ) {
    this.aesKey = EncryptionUtil.randomBit();
    this.aesIv = EncryptionUtil.randomBit();
  }

  before(route: HttpRoute): void {
    const ciphertext = EncryptionUtil.rsaEncrypt(this.publicKey, this.aesKey + this.aesIv);
    // Only the private key opens it, so the wrapped key may stand in the log.
    console.debug(`ciphertext   ${ciphertext}`);
    route.headers.ciphertext = ciphertext;
    route.headers.pkid = this.pkId;
    if (!this.requestEncryption) return;
    if (typeof route.body !== 'string') throw new Error('An encrypted request needs a text body');
    if (route.body === '') return;
    route.body = EncryptionUtil.cryptedAes(route.body, this.aesKey, this.aesIv);
    if (this.showLog) console.debug(`Encrytion after request ${route.body}`);
  }

  after(answer: HttpAnswer): HttpAnswer {
    if (!this.responseEncryption || answer.status !== 200) return answer;
    const plain = EncryptionUtil.decryptedAes(answer.body, this.aesKey, this.aesIv);
    if (this.showLog) console.debug(`Encrytion after response ${plain}`);
    return answer.withBody(plain);
  }
}

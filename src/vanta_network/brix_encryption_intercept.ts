import type { HttpAnswer } from '../platform/http/http_client';
import type { EncryptionUtil } from './encryption_util';
import type { HttpInterceptor, HttpRoute } from './interceptor';
import { randomBit } from './random_bit';

let ciphers: typeof EncryptionUtil | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the ciphers, which the first screen does without; start-up begins it early, so the first
 * encrypted request finds them ready. A failed load is tried again by the next request.
 */
export function loadCiphers(): Promise<void> {
  loading ??= import('./encryption_util').then(
    (module) => {
      ciphers = module.EncryptionUtil;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function loaded(): typeof EncryptionUtil {
  if (!ciphers) throw new Error('The ciphers are not loaded yet');
  return ciphers;
}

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
    this.aesKey = randomBit();
    this.aesIv = randomBit();
  }

  ready(): Promise<void> | null {
    return ciphers ? null : loadCiphers();
  }

  before(route: HttpRoute): void {
    const ciphertext = loaded().rsaEncrypt(this.publicKey, this.aesKey + this.aesIv);
    // Only the private key opens it, so the wrapped key may stand in the log.
    if (this.showLog) console.debug(`ciphertext   ${ciphertext}`);
    route.headers.ciphertext = ciphertext;
    route.headers.pkid = this.pkId;
    if (!this.requestEncryption) return;
    if (typeof route.body !== 'string') throw new Error('An encrypted request needs a text body');
    if (route.body === '') return;
    route.body = loaded().cryptedAes(route.body, this.aesKey, this.aesIv);
    if (this.showLog) console.debug(`Encrytion after request ${route.body}`);
  }

  after(answer: HttpAnswer): HttpAnswer {
    if (!this.responseEncryption || answer.status !== 200) return answer;
    const plain = loaded().decryptedAes(answer.body, this.aesKey, this.aesIv);
    if (this.showLog) console.debug(`Encrytion after response ${plain}`);
    return answer.withBody(plain);
  }
}

import type { HttpAnswer } from '../platform/http/http_client';
import { isSecretHeader } from '../platform/http/secret_header';
import type { HttpInterceptor, HttpRoute } from './interceptor';

const MASK = '***';

const textOf = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** "a=1; b=2" as ["a=***", "b=***"]: names stay readable, values never reach the log. */
function maskedPairs(header: string): string[] {
  return header
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => (part.includes('=') ? `${part.slice(0, part.indexOf('='))}=${MASK}` : MASK));
}

/** Writes the request to the debug console before any later interceptor changes it. */
export class RequestLogInterceptor implements HttpInterceptor {
  before(route: HttpRoute): void {
    const head: Record<string, string> = {};
    const jar: string[] = [];
    for (const [name, value] of Object.entries(route.headers)) {
      if (name.toLowerCase() === 'cookie') {
        head[name] = maskedPairs(value).join('; ');
        jar.push(...maskedPairs(value));
      } else head[name] = isSecretHeader(name) ? MASK : value;
    }
    const lines = [
      `head: ${textOf(head)}`,
      `body Query: ${textOf(route.queries)}`,
      `url: ${route.url}`,
      `metadataMap: ${textOf(route.metadata)}`,
      `cookice: ${textOf(jar)}`,
      `body: ${textOf(route.body)}`,
    ];
    for (const line of lines) console.debug(line);
  }
}

/** Writes the answer as it came in, before any later interceptor replaces it. */
export class ResponseLogInterceptor implements HttpInterceptor {
  after(answer: HttpAnswer): HttpAnswer {
    console.debug(`response code: ${answer.status}`);
    console.debug(`response body: ${answer.body}`);
    return answer;
  }
}

// Test support: a gateway that answers every request with success and no content, recording what went out.
import { HttpAnswer, installHttpClient, type HttpRequest } from '../platform/http/http_client';

/** Installs the gateway; the returned list fills with the requests in the order sent. */
export function installAnsweringGateway(): HttpRequest[] {
  const sent: HttpRequest[] = [];
  installHttpClient({
    canUseProxy: false,
    send: async (request) => (
      sent.push(request),
      new HttpAnswer(200, '{"code":1}', {}, 'OK', false, request)
    ),
  });
  return sent;
}

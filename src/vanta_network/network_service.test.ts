/*
 * Pins down when a request leaves relative to an interceptor that is still loading. A recording
 * client notes each request synchronously, and a hand-operated step decides when loading succeeds
 * or fails. Comparing the two shows whether the service waited, sent at once or gave up.
 */
import { describe, expect, it } from 'vitest';
import { HttpAnswer, type HttpClient, type HttpRequest } from '../platform/http/http_client';
import type { HttpInterceptor } from './interceptor';
import { NetworkService } from './network_service';

class RecordingClient implements HttpClient {
  readonly canUseProxy = false;
  readonly sent: HttpRequest[] = [];
  send(request: HttpRequest): Promise<HttpAnswer> {
    this.sent.push(request);
    return Promise.resolve(new HttpAnswer(200, 'ok'));
  }
}

/** A step whose code arrives later, as the ciphers do on a cold start. */
function loadingStep(): HttpInterceptor & { finish(ok: boolean): void } {
  let finish!: (ok: boolean) => void;
  // The promise executor runs synchronously, so `finish` is assigned before the step is returned.
  const loaded = new Promise<void>(
    (ok, fail) => (finish = (done) => (done ? ok() : fail(new Error('chunk failed')))),
  );
  let ready = false;
  // The empty rejection handler keeps this side branch from raising an unhandled rejection;
  // whoever waits on `loaded` itself still gets the error.
  void loaded.then(
    () => (ready = true),
    () => {},
  );
  return {
    finish,
    // Null tells the service there is nothing to wait for, which is what allows the synchronous
    // send later.
    ready: () => (ready ? null : loaded),
    before: (route) => void (route.headers.step = 'ran'),
  };
}

describe('NetworkService with a step that is still loading', () => {
  it('sends at once when every step is ready, and waits for a loading one', async () => {
    const client = new RecordingClient();
    const step = loadingStep();
    const service = new NetworkService('http://gw/x', client, {
      connectionTimeout: 5,
      proxy: null,
      interceptors: [step],
    });
    const answer = service.sendPostJsonStr({}, '[]');
    // Lets pending microtasks run first, so a send that was merely deferred would show up in the
    // next check.
    await Promise.resolve();
    expect(client.sent).toHaveLength(0);
    step.finish(true);
    expect((await answer).body).toBe('ok');
    expect(client.sent[0].headers.step).toBe('ran');
    void service.sendPostJsonStr({}, '[]');
    // Ready now: on the wire when the call returns.
    expect(client.sent).toHaveLength(2);
  });

  it('fails the request, and sends nothing, when the step cannot load', async () => {
    const client = new RecordingClient();
    const step = loadingStep();
    const service = new NetworkService('http://gw/x', client, {
      connectionTimeout: 5,
      proxy: null,
      interceptors: [step],
    });
    const answer = service.sendPostJsonStr({}, '[]');
    step.finish(false);
    await expect(answer).rejects.toThrow('chunk failed');
    expect(client.sent).toHaveLength(0);
  });
});

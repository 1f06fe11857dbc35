import type { HttpAnswer, HttpUploadFile } from '../platform/http/http_client';

/** A request on its way out, as the interceptors see it before it is sent. */
export interface HttpRoute {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** May be changed by a "before" step. */
  headers: Record<string, string>;
  /** Query parameters of a GET. */
  readonly queries: Record<string, string>;
  /**
   * May be replaced by a "before" step. A JSON POST carries its text ("" when empty), a form or
   * multipart POST its fields, a GET null.
   */
  body: string | Record<string, string> | null;
  /** The parts of a multipart POST, empty otherwise. */
  readonly files: readonly HttpUploadFile[];
  /** Free for interceptors to hand facts from their "before" to their "after" step. */
  readonly metadata: Record<string, unknown>;
}

/**
 * Runs around one send: every "before" step in installation order, the send, then every "after"
 * step in the same order. Both steps are synchronous so that a request is on the wire when the
 * call that sends it returns (once every step is ready). A step that throws ends the request with
 * that error.
 */
export interface HttpInterceptor {
  /** A step whose code is still loading returns the wait; the send starts once every step is ready. */
  ready?(): Promise<void> | null;
  before?(route: HttpRoute): void;
  /** Returns the answer or a replacement (for example `answer.withBody(plain)`). */
  after?(answer: HttpAnswer): HttpAnswer;
}

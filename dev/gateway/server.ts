import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { handlerFor } from './handlers';
import { BRIDGE_SCRIPT_PATH, sendBridgeScript, sendMissingPage } from './pages_server';
import { loadOrCreateKeys, type EnvironmentKeys, type GatewayEnvironment } from './keys';
import { decodeRequest, WireError } from './wire';
import { readUploadParts, UPLOAD_PATH, UploadStandIn, type UploadAnswer, type UploadedPart } from './upload';
import { VIDEO_UPLOAD_FAULT_PATH, VideoUploadStandIn } from './video_upload';
import './all_handlers';
import { storageFile } from './storage';
import { buildConfig, KEY_IDS } from './config';
import { adoptClientCookie, controlRefusal, forbidFraming } from './app_origin_guard';
import { sendOperatorSample } from './operator_pages';

/**
 * An entry is added before faults and decoding, so failed calls appear too; `params` then stays
 * absent. Uploads leave `body` empty and carry `parts` or `rawBody` instead.
 */
export interface RecordedRequest {
  method: string;
  /** Method path for gateway calls, the raw URL path otherwise. */
  path: string;
  /**
   * Null for uploads, which belong to no environment.
   */
  environment: string | null;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The decoded parameter array of a gateway call. */
  params?: unknown[];
  /** The file parts of an upload. */
  parts?: UploadedPart[];
  /** A raw upload's body, in Base64. */
  rawBody?: string;
}

/**
 * With neither `status` nor `body` a fault only delays, and the request then gets its normal
 * answer. The count is lowered on use, so `times` 0 works like 1.
 */
export interface Fault {
  status?: number;
  delayMs?: number;
  body?: string;
  /** How many requests the fault applies to; all when absent. */
  times?: number;
}

export interface GatewayOptions {
  /**
   * When this or `pagesPort` is 0 or absent, the system picks a free port.
   */
  port?: number;
  pagesPort?: number;
  host?: string;
  /** Folder with the built app; nothing is served from it when absent. */
  distDir?: string;
  keysDir?: string;
  /** Handles everything that is not the gateway's own (the dev server's middleware). */
  fallback?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
}

export interface Gateway {
  appUrl: string;
  pagesUrl: string;
  /** One key pair per environment. */
  keys: EnvironmentKeys;
  /**
   * This array, the fault map and the configuration are the live objects the servers work with, so
   * a change made here takes effect on later requests.
   */
  requests: RecordedRequest[];
  /**
   * Keyed by path without the leading slash; code that adds to the map directly has to strip it,
   * as the control call does.
   */
  faults: Map<string, Fault>;
  config: Record<string, unknown>;
  close(): Promise<void>;
}

// Through a variable, as in pages_server.ts.
const here = import.meta.url;
const HERE = fileURLToPath(new URL('.', here));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before anyone decodes them, so a multi-byte character split between
    // two chunks stays whole.
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

const send = (
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json; charset=utf-8',
  headers: Record<string, string> = {},
) => {
  // The caller's headers come last, so they can replace the content type and the no-store default.
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
  res.end(body);
};

const sendUploadAnswer = (res: ServerResponse, { status, body, contentType, headers }: UploadAnswer) =>
  send(res, status, body, contentType, headers);

/** The pre-compressed form of `file` that the client accepts, best first. */
function encodedForm(
  file: string,
  acceptEncoding: string | undefined,
): { path: string; encoding: string } | null {
  const accepted = (acceptEncoding ?? '').toLowerCase();
  // The order here decides, not the client's: 'gzip, br' gives the .br file. If that file does not
  // exist, the .gz one is tried, and after that the caller sends the plain file.
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepted.includes(encoding) && existsSync(file + suffix)) return { path: file + suffix, encoding };
  }
  return null;
}

/** The request's address; a path that starts with "//" is a path, not another host. */
const requestUrl = (req: IncomingMessage): URL => new URL(`http://local${req.url ?? '/'}`);

/**
 * Serves a file below `root`; a path that leaves it is not found. The build's hashed assets never
 * change under their names, so the browser may keep them; anything else it asks again.
 */
function serveStatic(
  root: string,
  req: IncomingMessage,
  urlPath: string,
  res: ServerResponse,
  spaFallback: boolean,
): boolean {
  const rootDir = resolve(root);
  let file = resolve(join(rootDir, normalize(decodeURIComponent(urlPath))));
  if (!file.startsWith(rootDir)) return false;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    // False means that nothing has been written to the response, so the caller can still answer
    // it.
    if (!spaFallback) return false;
    // An unknown path gets the app's start page, so an address that only the app's own routing
    // knows still loads.
    file = join(rootDir, 'index.html');
    if (!existsSync(file)) return false;
  }
  const encoded = encodedForm(file, req.headers['accept-encoding']);
  // This and the content type go by the uncompressed name: entry.js.br is sent as JavaScript with
  // the encoding br, not as a file of type .br.
  const hashed = file.startsWith(join(rootDir, 'assets') + sep);
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
    ...(encoded && { 'content-encoding': encoded.encoding }),
  });
  createReadStream(encoded?.path ?? file).pipe(res);
  return true;
}

const listen = (server: Server, port: number, host: string) =>
  new Promise<number>((ok, fail) => {
    // Without this a port already in use would leave the promise pending; it rejects instead, and
    // the start fails.
    server.once('error', fail);
    // The port is read back from the server because a request for port 0 gets a number chosen by
    // the system.
    server.listen(port, host, () => ok((server.address() as AddressInfo).port));
  });

/** Starts the gateway stand-in (app origin) and the sample operator pages (a second origin). */
export async function startGateway(options: GatewayOptions = {}): Promise<Gateway> {
  const host = options.host ?? '127.0.0.1';
  const keys = loadOrCreateKeys(options.keysDir ?? join(HERE, '.keys'));
  const requests: RecordedRequest[] = [];
  const faults = new Map<string, Fault>();
  // Starts empty because its addresses contain the ports. It is later filled in place, so the
  // handlers and the caller hold the same object.
  const config: Record<string, unknown> = {};
  const uploads = new UploadStandIn();
  const videoUploads = new VideoUploadStandIn();

  const app = createServer((req, res) => {
    // The handler is asynchronous, so its failure arrives as a rejection that has to be caught
    // here. An answer already begun is left alone, as its headers cannot be sent twice.
    void handleApp(req, res).catch((error: unknown) => {
      console.error('[gateway] handler failed', error);
      if (!res.headersSent) send(res, 500, JSON.stringify({ error: String(error) }));
    });
  });

  async function handleApp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // This and the cookie step run ahead of the routing so that they cover each branch; response
    // headers can no longer be added once a branch has answered.
    forbidFraming(res);
    adoptClientCookie(req);
    const url = requestUrl(req);
    if (url.pathname.startsWith('/__gateway/')) {
      const refusal = controlRefusal(req, appUrl);
      if (refusal) return send(res, 403, JSON.stringify({ error: refusal }));
      return control(req, res, url.pathname);
    }
    if (url.pathname === '/config.json') return send(res, 200, JSON.stringify(config));
    // '/gw/uat/home/x' gives the environment 'uat' and the method path 'home/x'. Another
    // environment name does not match and falls through to the branches below.
    const gw = /^\/gw\/(test|uat|prod)\/(.+)$/.exec(url.pathname);
    if (gw) return gatewayCall(req, res, gw[1] as GatewayEnvironment, gw[2]);
    if (uploads.owns(url.pathname)) return uploadCall(req, res, url.pathname);
    if (videoUploads.owns(url.pathname)) return videoUploadCall(req, res, url.pathname);
    // A fallback takes precedence over the build folder, which is then not consulted; the 404 is
    // sent only if the fallback passes the request on.
    if (options.fallback) return options.fallback(req, res, () => send(res, 404, '{}'));
    if (options.distDir && req.method === 'GET' && serveStatic(options.distDir, req, url.pathname, res, true))
      return;
    send(res, 404, JSON.stringify({ error: 'not found' }));
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__gateway/requests') {
      // Emptied in place, because the returned gateway object exposes this same array.
      if (req.method === 'DELETE') requests.length = 0;
      return send(res, 200, JSON.stringify(requests));
    }
    if (path === '/__gateway/faults') {
      if (req.method === 'DELETE') faults.clear();
      if (req.method === 'POST') {
        const { path: faultPath, ...fault } = JSON.parse((await readBody(req)).toString('utf8')) as Fault & {
          path: string;
        };
        // A second fault for the same path replaces the first along with its remaining count.
        faults.set(faultPath.replace(/^\//, ''), fault);
      }
      return send(res, 200, JSON.stringify(Object.fromEntries(faults)));
    }
    send(res, 404, '{}');
  }

  /** A fault for this path, counted down; gone when used up. */
  function takeFault(rawPath: string): Fault | undefined {
    // Faults are kept by the method path without its leading slash, however the client wrote it.
    const path = rawPath.replace(/^\/+/, '');
    const fault = faults.get(path);
    if (!fault) return undefined;
    // With `times` 2 the first request lowers the count to 1, and the second lowers it to 0 and
    // removes the entry, yet still gets the fault, which was read before.
    if (fault.times !== undefined && --fault.times <= 0) faults.delete(path);
    return fault;
  }

  /** Waits out the path's fault delay; answers in its place when the fault sets status or body. */
  async function answeredByFault(res: ServerResponse, path: string): Promise<boolean> {
    const fault = takeFault(path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // The comparison is with undefined so that an empty body text still counts as an answer.
    if (!fault || (fault.status === undefined && fault.body === undefined)) return false;
    send(res, fault.status ?? 200, fault.body ?? '');
    return true;
  }

  async function uploadCall(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const body = await readBody(req);
    if (req.method !== 'POST' || path !== UPLOAD_PATH)
      return send(res, 404, JSON.stringify({ error: 'not found' }));
    const parts = await readUploadParts(req.headers, body);
    // Recorded ahead of the fault, so that an upload made to fail can be found in the record as
    // well.
    requests.push({ method: 'POST', path, environment: null, headers: req.headers, body: '', parts });
    if (await answeredByFault(res, path.slice(1))) return;
    // Read at each upload, so a value changed in the shared configuration counts from the next
    // one.
    const noAuthKepDn = (config.imageUpload as { noAuthKepDn: string }).noAuthKepDn;
    sendUploadAnswer(res, uploads.upload(parts, pagesUrl, req.headers, noAuthKepDn));
  }

  async function videoUploadCall(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const body = await readBody(req);
    // Other requests to these paths are neither recorded nor open to faults; they go straight to
    // the answer below.
    if (videoUploads.isUpload(req.method, path)) {
      // The record is handed out as JSON, which cannot carry raw bytes.
      const rawBody = body.toString('base64');
      requests.push({ method: 'PUT', path, environment: null, headers: req.headers, body: '', rawBody });
      // Video uploads share one fault key whatever their own path is. After a fault that only
      // delays, the normal answer follows.
      if (await answeredByFault(res, VIDEO_UPLOAD_FAULT_PATH)) return;
    }
    const { status, body: answer, contentType } = videoUploads.answer(req.method, path, body);
    send(res, status, answer, contentType);
  }

  async function gatewayCall(
    req: IncomingMessage,
    res: ServerResponse,
    environment: GatewayEnvironment,
    path: string,
  ): Promise<void> {
    const body = (await readBody(req)).toString('utf8');
    const record: RecordedRequest = {
      method: req.method ?? '',
      path,
      environment,
      headers: req.headers,
      body,
    };
    requests.push(record);
    // Comes before decoding, so a fault's body is sent exactly as it was set, without the encoding
    // step, even for a request that could not be decoded.
    if (await answeredByFault(res, path)) return;
    let decoded;
    try {
      decoded = decodeRequest(req.headers, body, { keys: keys[environment], pkid: KEY_IDS[environment] });
    } catch (error) {
      // A wire error carries the status to answer with; anything else is passed on and ends as a
      // 500 in the server's catch.
      if (error instanceof WireError)
        return send(res, error.status, JSON.stringify({ error: error.message }));
      throw error;
    }
    // Added to the entry already in the record, since both names refer to the same object.
    record.params = decoded.params;
    const handler = handlerFor(path);
    if (!handler) return send(res, 404, JSON.stringify({ error: `no handler for ${path}` }));
    const answer = await handler({
      path,
      environment,
      params: decoded.params,
      headers: req.headers,
      pagesUrl,
    });
    // A raw answer skips the encoding step, so a handler can send a body that is no valid
    // envelope, or none at all, with a status of its own.
    if ('raw' in answer) {
      res.writeHead(answer.raw.status, {
        'content-type': 'application/json; charset=utf-8',
        ...answer.raw.headers,
      });
      return void res.end(answer.raw.body);
    }
    send(res, 200, decoded.encodeAnswer(JSON.stringify(answer)));
  }

  const pages = createServer((req, res) => {
    void handlePages(req, res).catch((error: unknown) => {
      console.error('[gateway] page failed', error);
      if (!res.headersSent) send(res, 500, '');
    });
  });

  async function handlePages(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req);
    if (url.pathname === BRIDGE_SCRIPT_PATH) return sendBridgeScript(res, appUrl);
    if (uploads.ownsFile(url.pathname)) return sendUploadAnswer(res, uploads.file(url.pathname));
    const stored = storageFile(url.pathname, pagesUrl);
    if (stored) {
      // Handled apart from the other faults because a stored file keeps its content type and
      // cross-origin header even then. A status without a body still sends the file's own content
      // here, where a gateway call would send an empty text.
      const fault = takeFault(url.pathname);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      // Object storage lets any page read its files, failed answers included.
      res.writeHead(fault?.status ?? 200, {
        'content-type': stored.contentType,
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      });
      return void res.end(fault?.body ?? stored.body);
    }
    // A sample page of its own file wins; the other operator pages are made from their titles.
    if (serveStatic(join(HERE, 'pages'), req, url.pathname, res, false)) return;
    // A false result means that no operator page has this path and that the response is still open
    // for the 404.
    if (!sendOperatorSample(res, url.pathname)) sendMissingPage(res);
  }

  const appPort = await listen(app, options.port ?? 0, host);
  const pagesPort = await listen(pages, options.pagesPort ?? 0, host);
  const appUrl = `http://${host}:${appPort}`;
  const pagesUrl = `http://${host}:${pagesPort}`;
  // Needs both addresses, so it follows both listens; the caller gets the gateway only after this.
  Object.assign(config, buildConfig(appUrl, pagesUrl, keys));

  return {
    appUrl,
    pagesUrl,
    keys,
    requests,
    faults,
    config,
    // Closing a server waits for its open connections, so these are cut first. The callback
    // ignores its error argument, so closing twice resolves as well.
    close: () =>
      Promise.all(
        [app, pages].map((s) => new Promise<void>((ok) => (s.closeAllConnections(), s.close(() => ok())))),
      ).then(() => undefined),
  };
}

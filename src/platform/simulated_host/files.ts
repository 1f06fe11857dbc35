/*
 * Serves the host file channel from memory. Text written by the module lives in a map held in the
 * host's state, while pictures and videos come from the shared localFiles store; byte reads and
 * lengths look in the text map first and then in that store. Bad arguments and absent files are
 * reported as PlatformException codes, badArgs and notFound.
 */
import { bytesToBase64 } from '../base64';
import type { HostValue } from '../channels/host_transport';
import { PlatformException } from '../channels/platform_exception';
import { FILES_CHANNEL } from '../files/host_file';
import { localFiles } from './local_files';
import type { SimulatedHost } from './simulated_host';

/** The simulated phone's files, by path; tests read and change them. */
export function simulatedFiles(host: SimulatedHost): Map<string, string> {
  return host.stateOf('files', () => new Map<string, string>());
}

function pathOf(args: HostValue): string {
  // Null and arrays also have the type "object", so both are ruled out before path is read.
  const path = typeof args === 'object' && args !== null && !Array.isArray(args) ? args.path : undefined;
  if (typeof path !== 'string' || path === '')
    throw new PlatformException('badArgs', 'a file call needs a path');
  return path;
}

const missing = (path: string) => new PlatformException('notFound', `Cannot open file, path = '${path}'`);

const utf8 = new TextEncoder();

/**
 * The host's file system as far as the module uses it: whole files by path, the text files it
 * shares with its widget and the pictures and videos on the phone.
 */
export function installFiles(host: SimulatedHost): void {
  const files = () => simulatedFiles(host);
  const bytesOf = (path: string): Uint8Array => {
    const text = files().get(path);
    // Compared with undefined because an empty text is still a file, of length 0. Encoding makes
    // the length count UTF-8 bytes: "é" is one character but two bytes.
    const bytes = text === undefined ? localFiles.get(path) : utf8.encode(text);
    if (bytes === undefined) throw missing(path);
    return bytes;
  };
  host
    .answer(FILES_CHANNEL, 'writeAsString', (args) => {
      const path = pathOf(args);
      // The cast holds because pathOf has already thrown for anything that is not a map.
      const text = (args as { text?: HostValue }).text;
      if (typeof text !== 'string') throw new PlatformException('badArgs', 'writeAsString needs a text');
      files().set(path, text);
      return null;
    })
    .answer(FILES_CHANNEL, 'readAsString', (args) => {
      const path = pathOf(args);
      const text = files().get(path);
      if (text === undefined) throw missing(path);
      return text;
    })
    .answer(FILES_CHANNEL, 'readAsBytes', (args) => bytesToBase64(bytesOf(pathOf(args))))
    .answer(FILES_CHANNEL, 'length', (args) => bytesOf(pathOf(args)).length)
    .answer(FILES_CHANNEL, 'exists', (args) => files().has(pathOf(args)))
    .answer(FILES_CHANNEL, 'delete', (args) => {
      const path = pathOf(args);
      // Map.delete returns false when there was no entry, which becomes the notFound error.
      if (!files().delete(path)) throw missing(path);
      return null;
    });
}

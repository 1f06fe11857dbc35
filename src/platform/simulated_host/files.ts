import type { HostValue } from '../channels/host_transport';
import { PlatformException } from '../channels/platform_exception';
import { FILES_CHANNEL } from '../files/host_file';
import type { SimulatedHost } from './simulated_host';

/** The simulated phone's files, by path; tests read and change them. */
export function simulatedFiles(host: SimulatedHost): Map<string, string> {
  return host.stateOf('files', () => new Map<string, string>());
}

function pathOf(args: HostValue): string {
  const path = typeof args === 'object' && args !== null && !Array.isArray(args) ? args.path : undefined;
  if (typeof path !== 'string' || path === '')
    throw new PlatformException('badArgs', 'a file call needs a path');
  return path;
}

const missing = (path: string) => new PlatformException('notFound', `Cannot open file, path = '${path}'`);

/** The host's file system as far as the module uses it: whole text files by path. */
export function installFiles(host: SimulatedHost): void {
  const files = () => simulatedFiles(host);
  host
    .answer(FILES_CHANNEL, 'writeAsString', (args) => {
      const path = pathOf(args);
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
    .answer(FILES_CHANNEL, 'exists', (args) => files().has(pathOf(args)))
    .answer(FILES_CHANNEL, 'delete', (args) => {
      const path = pathOf(args);
      if (!files().delete(path)) throw missing(path);
      return null;
    });
}

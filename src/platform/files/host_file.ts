import { BOOL, mustBe, TEXT, waitFor } from '../channels/host_answer';
import { MethodChannel } from '../channels/method_channel';
import { withTimeLimit } from '../time_limit';

/** The name of the channel through which the module reaches the host's file system. */
export const FILES_CHANNEL = 'kiv.platform.files';

const channel = new MethodChannel(FILES_CHANNEL);

/** Both host systems separate path segments this way. */
export const pathSeparator = '/';

/** How long one call on a small file may take: a host that never answers fails that call alone. */
export const hostFileTimeLimitMs = 10_000;

/**
 * A text file in a directory the host gave out (such as the one its home-screen widget reads).
 * The host owns the files: every operation is one call to it, and its errors reach the caller, as
 * does its silence after the time limit.
 */
export class HostFile {
  constructor(readonly path: string) {}

  /** The file `name` in `directory`. */
  static inDirectory(directory: string, name: string): HostFile {
    return new HostFile(`${directory}${pathSeparator}${name}`);
  }

  /** Replaces the whole content, creating the file when needed; settles once the host has written it. */
  writeAsString(text: string): Promise<void> {
    return this.limited('writeAsString', waitFor(channel, 'writeAsString', { path: this.path, text }));
  }

  /** The whole content; fails when the file does not exist. */
  readAsString(): Promise<string> {
    return this.limited('readAsString', mustBe(channel, 'readAsString', TEXT, { path: this.path }));
  }

  exists(): Promise<boolean> {
    return this.limited('exists', mustBe(channel, 'exists', BOOL, { path: this.path }));
  }

  /** Fails when the file does not exist. */
  delete(): Promise<void> {
    return this.limited('delete', waitFor(channel, 'delete', { path: this.path }));
  }

  private limited<T>(method: string, call: Promise<T>, ms = hostFileTimeLimitMs): Promise<T> {
    return withTimeLimit(call, ms, `${FILES_CHANNEL}#${method}`);
  }
}

import { base64ToBytes } from '../base64';
import { BOOL, INT, mustBe, TEXT, waitFor } from '../channels/host_answer';
import { MethodChannel } from '../channels/method_channel';
import { PlatformException } from '../channels/platform_exception';
import { withTimeLimit } from '../time_limit';

/** The name of the channel through which the module reaches the host's file system. */
export const FILES_CHANNEL = 'kiv.platform.files';

const channel = new MethodChannel(FILES_CHANNEL);

/** Both host systems separate path segments this way. */
export const pathSeparator = '/';

/** How long one call on a small file may take: a host that never answers fails that call alone. */
export const hostFileTimeLimitMs = 10_000;
/** Reading a picture or a video whole, as an upload sends it, takes longer. */
export const hostFileReadTimeLimitMs = 120_000;

/** A file that is not there. */
export class FileSystemException extends Error {
  override name = 'FileSystemException';
}

/**
 * A file on the host: one the host shares with its own parts (such as the home-screen widget's),
 * or a picture or video its picker left on the device. The host owns the files: every operation
 * is one call to it, and its errors reach the caller, as does its silence after the time limit.
 */
export class HostFile {
  constructor(readonly path: string) {}

  /** The file `name` in `directory`. */
  static inDirectory(directory: string, name: string): HostFile {
    return new HostFile(`${directory}${pathSeparator}${name}`);
  }

  /** Replaces the whole content, creating the file when needed; settles once the host has written it. */
  writeAsString(text: string): Promise<void> {
    return this.call('writeAsString', waitFor(channel, 'writeAsString', { path: this.path, text }));
  }

  /** The whole content; fails when the file does not exist. */
  readAsString(): Promise<string> {
    return this.call('readAsString', mustBe(channel, 'readAsString', TEXT, { path: this.path }));
  }

  /** The whole content as bytes (Base64 on the wire); fails when the file does not exist. */
  async readAsBytes(): Promise<Uint8Array> {
    const read = mustBe(channel, 'readAsBytes', TEXT, { path: this.path });
    return base64ToBytes(await this.call('readAsBytes', read, hostFileReadTimeLimitMs));
  }

  /** The size in bytes; fails when the file does not exist. */
  length(): Promise<number> {
    return this.call('length', mustBe(channel, 'length', INT, { path: this.path }));
  }

  exists(): Promise<boolean> {
    return this.call('exists', mustBe(channel, 'exists', BOOL, { path: this.path }));
  }

  /** Fails when the file does not exist. */
  delete(): Promise<void> {
    return this.call('delete', waitFor(channel, 'delete', { path: this.path }));
  }

  private async call<T>(method: string, answer: Promise<T>, ms = hostFileTimeLimitMs): Promise<T> {
    try {
      return await withTimeLimit(answer, ms, `${FILES_CHANNEL}#${method}`);
    } catch (error) {
      if (error instanceof PlatformException && error.code === 'notFound')
        throw new FileSystemException(error.hostMessage ?? `Cannot open file, path = '${this.path}'`);
      throw error;
    }
  }
}

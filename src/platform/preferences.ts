/**
 * The persistent key-value store. Reads are synchronous once `init` has run; writes go to the
 * back end at once. A stored value of another type than asked reads as absent.
 */
export type PreferenceValue = string | number | boolean | string[];

/**
 * The JSON shape of one saved value. The tag `t` is needed because JSON has a single number type:
 * 7 saved by `setInt` and 7 saved by `setDouble` differ only in 'i' and 'd'. Renaming a tag makes
 * entries already saved under it read as absent.
 */
interface StoredEntry {
  t: 's' | 'i' | 'd' | 'b' | 'l';
  v: PreferenceValue;
}

export interface PreferenceBackend {
  load(): Map<string, string>;
  save(key: string, raw: string): void;
  remove(key: string): void;
}

/**
 * Separates these keys from others in the same storage. `load` skips keys without it and strips it
 * from the rest, so 'kiv.pref.s' comes back as 's'; `save` and `remove` must add it again.
 */
const PREFIX = 'kiv.pref.';

export class LocalStorageBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  load(): Map<string, string> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) entries.set(k.slice(PREFIX.length), this.storage.getItem(k) ?? '');
    }
    return entries;
  }

  save(key: string, raw: string): void {
    try {
      this.storage.setItem(PREFIX + key, raw);
    } catch (error) {
      // A full or disabled storage keeps the value for this run only.
      console.warn(`[preferences] could not persist ${key}: ${String(error)}`);
    }
  }

  remove(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
}

/** Keeps the raw texts in memory; handing the same backend to a new store acts like a reload. */
export class MemoryBackend implements PreferenceBackend {
  readonly raw = new Map<string, string>();
  load(): Map<string, string> {
    return new Map(this.raw);
  }
  save(key: string, raw: string): void {
    this.raw.set(key, raw);
  }
  remove(key: string): void {
    this.raw.delete(key);
  }
}

/**
 * Turns one raw text into an entry, or undefined when it is not JSON or its value does not match
 * its tag, so one bad entry cannot stop the store from opening.
 */
function parseEntry(raw: string): StoredEntry | undefined {
  try {
    const entry = JSON.parse(raw) as StoredEntry;
    // The text 'null' parses to null; the empty object then gives an undefined tag, which fails
    // each check below.
    const { t, v } = entry ?? {};
    // A number such as 1e999 parses to Infinity, which `isFinite` refuses.
    const ok =
      (t === 's' && typeof v === 'string') ||
      ((t === 'i' || t === 'd') && typeof v === 'number' && Number.isFinite(v)) ||
      (t === 'b' && typeof v === 'boolean') ||
      (t === 'l' && Array.isArray(v) && v.every((x) => typeof x === 'string'));
    return ok ? { t, v } : undefined;
  } catch {
    return undefined;
  }
}

export class PreferenceStore {
  private readonly entries = new Map<string, StoredEntry>();

  /**
   * Reads the back end once, so later changes made to it directly are not seen by this store.
   */
  private constructor(private readonly backend: PreferenceBackend) {
    for (const [key, raw] of backend.load()) {
      const entry = parseEntry(raw);
      if (entry) this.entries.set(key, entry);
    }
  }

  /** Opens the store; async like the platform's, though both back ends read at once. */
  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    return new PreferenceStore(backend);
  }

  /**
   * Tags must match exactly: an 'i' entry is absent to `getDouble`.
   */
  private read(key: string, t: StoredEntry['t']): PreferenceValue | undefined {
    const entry = this.entries.get(key);
    return entry?.t === t ? entry.v : undefined;
  }

  /**
   * Updates memory before saving, so a read sees the new value without awaiting the promise, and
   * still does when `LocalStorageBackend` could not persist it. The list is copied to cut the link
   * to the caller's array.
   */
  private write(key: string, t: StoredEntry['t'], v: PreferenceValue): Promise<boolean> {
    const entry = { t, v: Array.isArray(v) ? [...v] : v };
    this.entries.set(key, entry);
    this.backend.save(key, JSON.stringify(entry));
    return Promise.resolve(true);
  }

  getString(key: string): string | undefined {
    return this.read(key, 's') as string | undefined;
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'i') as number | undefined;
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'd') as number | undefined;
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'b') as boolean | undefined;
  }
  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'l') as string[] | undefined;
    return list ? [...list] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 's', value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Drops the fraction towards zero: 3.9 is stored as 3 and -3.9 as -3.
    return this.write(key, 'i', Math.trunc(value));
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'd', value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'b', value);
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, 'l', value);
  }

  /**
   * True for an entry of whichever type, so a typed getter may still give undefined for the same
   * key.
   */
  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    this.backend.remove(key);
    return Promise.resolve(true);
  }
}

let store: PreferenceStore | null = null;

/** Opens the app's store once at start-up (tests pass a `MemoryBackend`). */
export async function initPreferences(backend: PreferenceBackend): Promise<PreferenceStore> {
  store = await PreferenceStore.open(backend);
  return store;
}

/**
 * Throws until `initPreferences` has finished, so start-up must await that before code that reads
 * preferences runs.
 */
export function preferences(): PreferenceStore {
  if (!store) throw new Error('Preferences were read before start-up opened them');
  return store;
}

import { AbsInterceptor } from '../interceptor/interceptor';

/** A map kept sorted by key that refuses to overwrite a key it already holds. */
export class UniqueKeySplayMap<K extends number | string, V> {
  private readonly entries: Array<[K, V]> = [];

  get size(): number {
    return this.entries.length;
  }

  get(key: K): V | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }

  has(key: K): boolean {
    return this.entries.some(([k]) => k === key);
  }

  /**
   * Inserts the pair. A key already present fails with a plain text naming it (and the stored
   * interceptor's name), and the old entry stays.
   */
  set(key: K, value: V): void {
    if (this.has(key)) {
      const existing = this.get(key);
      const name = value instanceof AbsInterceptor && existing instanceof AbsInterceptor ? existing.name : '';
      throw `The same key already exists: key= ${key} ${name ? `name= ${name}` : ''}`;
    }
    const at = this.entries.findIndex(([k]) => k > key);
    this.entries.splice(at < 0 ? this.entries.length : at, 0, [key, value]);
  }

  /** Values in ascending key order. */
  values(): V[] {
    return this.entries.map(([, v]) => v);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

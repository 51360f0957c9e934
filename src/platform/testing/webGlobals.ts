// Stand-ins for the browser pieces Node 20 lacks, for the node tests of the browser adapters.
import type { KeyValueStorage } from '../secureStore/index.web';

export class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

let dbCounter = 0;
/** A database name no other test uses, so each test starts from an empty IndexedDB. */
export function freshDbName(prefix: string): string {
  dbCounter += 1;
  return `${prefix}-${process.pid}-${dbCounter}`;
}

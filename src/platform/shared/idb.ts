// A few promise wrappers over IndexedDB: enough for one object store per database, keyed out of line.

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * One lazily opened database with a single object store. A failed open is forgotten so the next call
 * tries again; a version change from another tab closes this connection instead of blocking it.
 */
export class IdbStore {
  private opening?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
    private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
  ) {}

  private database(): Promise<IDBDatabase> {
    if (!this.opening) {
      this.opening = this.open().catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
    }
    return this.opening;
  }

  private open(): Promise<IDBDatabase> {
    const factory = this.factory();
    if (!factory) return Promise.reject(new Error('IndexedDB is not available in this browser'));
    const request = factory.open(this.dbName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(this.storeName)) {
        request.result.createObjectStore(this.storeName);
      }
    };
    return requestResult(request).then((db) => {
      db.onversionchange = () => {
        db.close();
        this.opening = undefined;
      };
      return db;
    });
  }

  /**
   * False only when the browser lists its databases and this one is not among them: a read then answers
   * at once and creates nothing. A first visit's start-up learns that nothing is stored without a chain
   * of open, upgrade and transaction tasks, each waiting behind the first render.
   */
  private async mayExist(): Promise<boolean> {
    if (this.opening) return true;
    const factory = this.factory();
    if (!factory || typeof factory.databases !== 'function') return true;
    try {
      const list = await factory.databases();
      return list.some((db) => db.name === this.dbName);
    } catch {
      return true;
    }
  }

  /** Runs `work` inside one transaction and resolves with its result once the transaction commits. */
  async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.database();
    const tx = db.transaction(this.storeName, mode);
    const done = transactionDone(tx);
    const result = work(tx.objectStore(this.storeName));
    // Both settle; a failed request also aborts the transaction, so wait for both and report the first.
    const [value] = await Promise.all([result, done]);
    return value;
  }

  async get<T>(key: string): Promise<T | undefined> {
    if (!(await this.mayExist())) return undefined;
    return this.run('readonly', (store) => requestResult(store.get(key)) as Promise<T | undefined>);
  }

  put(key: string, value: unknown): Promise<void> {
    return this.run('readwrite', async (store) => {
      await requestResult(store.put(value, key));
    });
  }

  async delete(key: string): Promise<void> {
    if (!(await this.mayExist())) return;
    return this.run('readwrite', async (store) => {
      await requestResult(store.delete(key));
    });
  }

  async has(key: string): Promise<boolean> {
    if (!(await this.mayExist())) return false;
    const count = await this.run('readonly', (store) => requestResult(store.count(key)));
    return count > 0;
  }
}

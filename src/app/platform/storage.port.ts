/** Local key-value storage of strings. `setItem` throws when the storage is full. */
export interface StoragePort {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class BrowserStoragePort implements StoragePort {
  constructor(private readonly store: Storage = window.localStorage) {}

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  keys(): string[] {
    return Array.from({ length: this.store.length }, (_, i) => this.store.key(i)).filter(
      (key): key is string => key !== null,
    );
  }
}

/** In-memory storage for tests and for browsers that refuse local storage. */
export class MemoryStoragePort implements StoragePort {
  readonly data = new Map<string, string>();
  /** Characters the store may hold before a write throws, like a full phone. */
  quota = Infinity;

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const used = [...this.data].reduce((n, [k, v]) => (k === key ? n : n + k.length + v.length), 0);
    if (used + key.length + value.length > this.quota) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }
}

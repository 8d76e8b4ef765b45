import { LogCategory, logger } from '../logger';
import type { KeyValueStore } from './kv';

/** One JSON value under one key of an instance. */
export class StorageValueWrapper<T> {
  constructor(
    private readonly key: string,
    private readonly instance: KeyValueStore,
  ) {}

  /** null when the key is absent, empty or does not hold readable JSON. */
  get value(): T | null {
    const text = this.instance.getString(this.key);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      logger.error(LogCategory.General, `unreadable stored value under ${this.key}`, error);
      return null;
    }
  }

  set value(next: T | null) {
    this.instance.set(this.key, JSON.stringify(next));
  }
}

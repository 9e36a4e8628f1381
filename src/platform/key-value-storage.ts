import { Injectable } from '@angular/core';

/** A key-value store of the app's own (beside the session keys). Idle: nothing reads or writes it yet. */
@Injectable({ providedIn: 'root', useFactory: () => new WebKeyValueStorage() })
export abstract class KeyValueStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

const PREFIX = 'kv:';

/** Kept in local storage under a prefix, so a logout's clear empties it too. */
@Injectable()
export class WebKeyValueStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}

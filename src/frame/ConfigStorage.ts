import { Err } from './BasicGame';

/** The part of the web view's local storage that the settings use. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Local storage as the settings use it: a read that throws counts as an empty
 * key, and a group of writes is one attempt that either lands whole or leaves
 * every key as it was (a full storage or private browsing can refuse any write).
 */
/** Backups kept of one key before further bad values are only logged. */
const MAX_BACKUPS = 20;

export class ConfigStorage {
  constructor(private readonly storage: StorageLike) {}

  get(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (error) {
      Err('local storage read failed for ' + key, String(error));
      return null;
    }
  }

  /** Writes the pairs in order; on a failure puts back what was there before and answers false. */
  setAll(pairs: ReadonlyArray<readonly [string, string]>): boolean {
    const before = pairs.map(([key]) => [key, this.get(key)] as const);
    let done = 0;
    try {
      for (const [key, value] of pairs) {
        this.storage.setItem(key, value);
        done++;
      }
      return true;
    } catch (error) {
      Err('local storage write failed', String(error));
      for (const [key, value] of before.slice(0, done)) {
        try {
          if (value === null) this.storage.removeItem(key);
          else this.storage.setItem(key, value);
        } catch {
          // Nothing more can be done: the earlier value stays lost only if
          // the storage refuses even to take it back.
        }
      }
      return false;
    }
  }

  /**
   * Stores a value under a backup key without ever replacing an earlier,
   * different backup (later ones get a numbered key). Answers the key used,
   * or null when the storage refused it.
   */
  keepAside(key: string, value: string): string | null {
    let target = key;
    // The plain key, then _2 to _MAX_BACKUPS.
    for (let n = 2; n <= MAX_BACKUPS + 1; n++) {
      const held = this.get(target);
      if (held === null) return this.setAll([[target, value]]) ? target : null;
      if (held === value) return target;
      target = key + '_' + n;
    }
    return null;
  }
}

/** The storage key under which a slot's broken record is kept. */
export function keptAsideKey(slot: number): string {
  return 'wooldrift_FreeplaySaveSlots_Backup_slot' + slot;
}

/**
 * Keeps a slot's record that failed its check in storage under its own key, the way every
 * stored value that cannot be used is kept (`ConfigStorage.keepAside`): never replacing an
 * earlier one kept there, so the next save of the slot does not lose it. Answers the key used,
 * or null when the storage is missing or refuses.
 */
export function keepRecordAside(
  slot: number,
  record: unknown,
  storage: Pick<Storage, 'getItem' | 'setItem'> | null = pageStorage(),
): string | null {
  if (!storage) return null;
  let text: string;
  try {
    text = JSON.stringify(record);
  } catch {
    return null;
  }
  const store = new ConfigStorage({
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    // One key is written at a time, so a refused write has nothing to take back.
    removeItem: () => {},
  });
  return store.keepAside(keptAsideKey(slot), text);
}

function pageStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

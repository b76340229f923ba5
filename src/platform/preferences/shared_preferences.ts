/** A small typed key-value store that survives restarts; unreadable or mistyped values read as absent. */
export interface SharedPreferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** Each setter answers false when the value could not be stored (storage full or blocked). */
  setBool(key: string, value: boolean): boolean;
  setInt(key: string, value: number): boolean;
  setString(key: string, value: string): boolean;
  remove(key: string): boolean;
}

/** The part of the Web Storage interface the adapter uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function parse(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

const asBool = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
const asInt = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined);
const asString = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Values are kept as JSON, so a stored number never reads back as a text or a flag. */
abstract class JsonPreferences implements SharedPreferences {
  protected abstract read(key: string): string | null | undefined;
  protected abstract write(key: string, raw: string): boolean;
  abstract remove(key: string): boolean;

  getBool(key: string) {
    return asBool(parse(this.read(key)));
  }

  getInt(key: string) {
    return asInt(parse(this.read(key)));
  }

  getString(key: string) {
    return asString(parse(this.read(key)));
  }

  setBool(key: string, value: boolean) {
    return this.write(key, JSON.stringify(value));
  }

  setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, JSON.stringify(value));
  }

  setString(key: string, value: string) {
    return this.write(key, JSON.stringify(value));
  }
}

/** Over `localStorage`; storage that throws (blocked, private mode, full) behaves as empty and read-only. */
export class LocalStorageSharedPreferences extends JsonPreferences implements SharedPreferences {
  constructor(private readonly storage: () => KeyValueStorage = () => window.localStorage) {
    super();
  }

  protected read(key: string) {
    try {
      return this.storage().getItem(key);
    } catch {
      return undefined;
    }
  }

  protected write(key: string, raw: string) {
    try {
      this.storage().setItem(key, raw);
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string) {
    try {
      this.storage().removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

/** In-memory store for tests; `raw` lets a test plant garbage. */
export class InMemorySharedPreferences extends JsonPreferences implements SharedPreferences {
  readonly raw = new Map<string, string>();

  protected read(key: string) {
    return this.raw.get(key);
  }

  protected write(key: string, raw: string) {
    this.raw.set(key, raw);
    return true;
  }

  remove(key: string) {
    this.raw.delete(key);
    return true;
  }
}

let current: Promise<SharedPreferences> | undefined;

/** The app's preferences store, opened on first use. */
export function sharedPreferences(): Promise<SharedPreferences> {
  return (current ??= Promise.resolve(new LocalStorageSharedPreferences() satisfies SharedPreferences));
}

/** Chooses the store (tests give a fake, or a promise that settles later). */
export function setSharedPreferences(next: SharedPreferences | Promise<SharedPreferences> | undefined): void {
  current = next === undefined ? undefined : Promise.resolve(next);
}

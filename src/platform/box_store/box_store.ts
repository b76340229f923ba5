import { openDB, type IDBPDatabase } from 'idb';
import { DateTime } from '../feed/date_time';

/** The values a record adapter writes and reads, one after the other. */
export type BoxValue = string | DateTime | undefined;

export interface BoxWriter {
  write(value: BoxValue): void;
}

export interface BoxReader {
  read(): BoxValue;
}

/** Writes and reads one kind of record under its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes `value`. */
  handles(value: unknown): value is T;
  write(writer: BoxWriter, value: T): void;
  read(reader: BoxReader): T;
}

/** A box whose values are read from storage only when asked for. */
export interface LazyBox<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  /**
   * Reads the value, writes what `change` makes of it and gives that, as one step no other writer (another
   * tab's included) can come between. `change` runs synchronously inside the step.
   */
  update(key: string, change: (current: T | undefined) => T): Promise<T>;
}

/** A persistent key-value store of boxes holding lists of typed records. */
export interface BoxStore {
  isBoxOpen(name: string): boolean;
  init(): Promise<void>;
  isAdapterRegistered(typeId: number): boolean;
  registerAdapter<T>(adapter: TypeAdapter<T>): void;
  /** The box of `name`, whose values are lists of records of one registered type. */
  openLazyBox<T>(name: string): Promise<LazyBox<T[]>>;
  /** The box of `name` when it is open. */
  box<T>(name: string): LazyBox<T[]> | undefined;
}

/** Tagged value encoding: [0] absent, [1, text], [2, milliseconds, isUtc]. */
type StoredValue = readonly [0] | readonly [1, string] | readonly [2, number, boolean];
/** A record: its type id and its values in the adapter's order. */
interface StoredRecord {
  readonly t: number;
  readonly v: readonly StoredValue[];
}

/** The encoding shared by the stores, so that the fake exercises the same record layout. */
class RecordCodec {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  has(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  register(adapter: TypeAdapter<unknown>): void {
    this.adapters.set(adapter.typeId, adapter);
  }

  encodeList(values: readonly unknown[]): StoredRecord[] {
    const adapters = [...this.adapters.values()];
    return values.map((value) => {
      const adapter = adapters.find((a) => a.handles(value));
      if (!adapter) throw new Error('No adapter registered for this value');
      const stored: StoredValue[] = [];
      adapter.write({ write: (v) => stored.push(encodeValue(v)) }, value);
      return { t: adapter.typeId, v: stored };
    });
  }

  /** The records of a stored list; a record that cannot be read is left out. Throws when the entry is no list. */
  decodeList<T>(stored: unknown, onUnreadable: (reason: string) => void): T[] {
    if (!Array.isArray(stored)) throw new CorruptEntryError('not a list');
    const list: T[] = [];
    for (const record of stored as unknown[]) {
      const adapter = isRecord(record) ? this.adapters.get(record.t) : undefined;
      if (!adapter || !isRecord(record)) {
        onUnreadable(isRecord(record) ? `no adapter for type id ${String(record.t)}` : 'not a record');
        continue;
      }
      let index = 0;
      try {
        list.push(adapter.read({ read: () => decodeValue(record.v[index++]) }) as T);
      } catch (error) {
        onUnreadable(String(error));
      }
    }
    return list;
  }
}

function encodeValue(value: BoxValue): StoredValue {
  if (value === undefined) return [0];
  if (typeof value === 'string') return [1, value];
  return [2, value.millisecondsSinceEpoch, value.isUtc];
}

class CorruptEntryError extends Error {}

function isRecord(value: unknown): value is StoredRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StoredRecord).t === 'number' &&
    Array.isArray((value as StoredRecord).v)
  );
}

/** A stored value; anything not in the tagged encoding (or a date no date can hold) reads as absent. */
function decodeValue(value: unknown): BoxValue {
  if (!Array.isArray(value)) return undefined;
  if (value[0] === 1) return typeof value[1] === 'string' ? value[1] : undefined;
  if (value[0] === 2) return DateTime.of(value[1], value[2] === true);
  return undefined;
}

/** Reads entries so that a damaged one is absent (the next write replaces it), saying so once per entry. */
class EntryReader {
  private readonly reported = new Set<string>();

  constructor(
    private readonly codec: RecordCodec,
    private readonly box: string,
  ) {}

  decode<T>(key: string, stored: unknown): T[] | undefined {
    if (stored === undefined) return undefined;
    try {
      return this.codec.decodeList<T>(stored, (reason) => this.report(key, `a record could not be read (${reason})`));
    } catch (error) {
      this.report(key, `the entry could not be read (${error instanceof Error ? error.message : String(error)})`);
      return undefined;
    }
  }

  report(key: string, what: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    console.warn(`Box "${this.box}", key "${key}": ${what}; it counts as absent until it is written again`);
  }
}

const entries = 'entries';

abstract class CodecBoxStore implements BoxStore {
  protected readonly codec = new RecordCodec();
  protected readonly boxes = new Map<string, LazyBox<unknown[]>>();
  protected initialised = false;

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  async init(): Promise<void> {
    this.initialised = true;
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.codec.has(typeId);
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.codec.register(adapter as TypeAdapter<unknown>);
  }

  box<T>(name: string): LazyBox<T[]> | undefined {
    return this.boxes.get(name) as LazyBox<T[]> | undefined;
  }

  async openLazyBox<T>(name: string): Promise<LazyBox<T[]>> {
    if (!this.initialised) throw new Error('The box store is not initialised');
    const open = this.boxes.get(name);
    if (open) return open as LazyBox<T[]>;
    const box = await this.createBox(name);
    this.boxes.set(name, box);
    return box as LazyBox<T[]>;
  }

  protected abstract createBox(name: string): Promise<LazyBox<unknown[]>>;
}

/** Boxes on IndexedDB: one database per box, one entry per key, each read only when asked for. */
export class IdbBoxStore extends CodecBoxStore {
  private readonly databases: IDBPDatabase[] = [];

  protected async createBox(name: string): Promise<LazyBox<unknown[]>> {
    const db = await openEntries(name);
    this.databases.push(db);
    const codec = this.codec;
    const reader = new EntryReader(codec, name);
    return {
      async get(key) {
        let stored: unknown;
        try {
          stored = await db.get(entries, key);
        } catch (error) {
          reader.report(key, `reading failed (${String(error)})`);
          return undefined;
        }
        return reader.decode(key, stored);
      },
      async put(key, value) {
        await db.put(entries, codec.encodeList(value), key);
      },
      async update(key, change) {
        // One read-write transaction: IndexedDB runs those of a store one after another, across tabs too.
        const tx = db.transaction(entries, 'readwrite');
        tx.done.catch(() => {});
        let stored: unknown;
        try {
          stored = await tx.store.get(key);
        } catch (error) {
          reader.report(key, `reading failed (${String(error)})`);
          const value = change(undefined);
          await db.put(entries, codec.encodeList(value), key);
          return value;
        }
        const value = change(reader.decode(key, stored));
        await tx.store.put(codec.encodeList(value), key);
        await tx.done;
        return value;
      },
    };
  }

  /** Closes the databases (tests delete them afterwards). */
  close(): void {
    for (const db of this.databases.splice(0)) db.close();
    this.boxes.clear();
  }
}

/** In-memory boxes with the same record encoding, for tests. */
export class MemoryBoxStore extends CodecBoxStore {
  readonly data = new Map<string, Map<string, unknown>>();

  protected async createBox(name: string): Promise<LazyBox<unknown[]>> {
    const data = this.data.get(name) ?? new Map<string, unknown>();
    this.data.set(name, data);
    const codec = this.codec;
    const reader = new EntryReader(codec, name);
    return {
      async get(key) {
        return reader.decode(key, structuredClone(data.get(key)));
      },
      async put(key, value) {
        data.set(key, structuredClone(codec.encodeList(value)));
      },
      async update(key, change) {
        const value = change(reader.decode(key, structuredClone(data.get(key))));
        data.set(key, structuredClone(codec.encodeList(value)));
        return value;
      },
    };
  }
}

/** The box's database with its entry store, adding the store to a database that lacks it. */
async function openEntries(name: string): Promise<IDBPDatabase> {
  const db = await openDB(name, undefined, { upgrade: (database) => void database.createObjectStore(entries) });
  if (db.objectStoreNames.contains(entries)) return db;
  const version = db.version + 1;
  db.close();
  console.warn(`Box "${name}" had no entry store; it starts empty`);
  return openDB(name, version, {
    upgrade: (database) => {
      if (!database.objectStoreNames.contains(entries)) database.createObjectStore(entries);
    },
  });
}

let browserStore: BoxStore | undefined;

/** The app's box store. */
export function browserBoxStore(): BoxStore {
  return (browserStore ??= new IdbBoxStore());
}

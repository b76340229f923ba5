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
    return values.map((value) => {
      const adapter = [...this.adapters.values()].find((a) => a.handles(value));
      if (!adapter) throw new Error('No adapter registered for this value');
      const stored: StoredValue[] = [];
      adapter.write({ write: (v) => stored.push(encodeValue(v)) }, value);
      return { t: adapter.typeId, v: stored };
    });
  }

  decodeList<T>(stored: unknown): T[] {
    if (!Array.isArray(stored)) throw new Error('Corrupt box entry: not a list');
    return stored.map((record: StoredRecord) => {
      let index = 0;
      return this.adapter(record.t).read({ read: () => decodeValue(record.v[index++]) }) as T;
    });
  }

  private adapter(typeId: number): TypeAdapter<unknown> {
    const adapter = this.adapters.get(typeId);
    if (!adapter) throw new Error(`No adapter registered for type id ${typeId}`);
    return adapter;
  }
}

function encodeValue(value: BoxValue): StoredValue {
  if (value === undefined) return [0];
  if (typeof value === 'string') return [1, value];
  return [2, value.millisecondsSinceEpoch, value.isUtc];
}

function decodeValue(value: StoredValue | undefined): BoxValue {
  if (!value || value[0] === 0) return undefined;
  if (value[0] === 1) return value[1];
  return new DateTime(value[1], value[2]);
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
    const db = await openDB(name, 1, { upgrade: (database) => void database.createObjectStore(entries) });
    this.databases.push(db);
    const codec = this.codec;
    return {
      async get(key) {
        const stored: unknown = await db.get(entries, key);
        return stored === undefined ? undefined : codec.decodeList(stored);
      },
      async put(key, value) {
        await db.put(entries, codec.encodeList(value), key);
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
    return {
      async get(key) {
        return data.has(key) ? codec.decodeList(structuredClone(data.get(key))) : undefined;
      },
      async put(key, value) {
        data.set(key, structuredClone(codec.encodeList(value)));
      },
    };
  }
}

let browserStore: BoxStore | undefined;

/** The app's box store. */
export function browserBoxStore(): BoxStore {
  return (browserStore ??= new IdbBoxStore());
}


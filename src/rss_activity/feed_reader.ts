import { DateTime } from '../platform/feed/date_time';
import { decodeFeedBody } from '../platform/feed/feed_body_decoder';
import { FeedRelayClient } from '../platform/feed/feed_relay_client';
import { FetchHttpClient, SocketError, TimeoutError, type HttpClient } from '../platform/http/http_client';
import { FeedNotKept, type FeedCache } from './feed_cache';
import type { FeedItemReader } from './feed_item_reader';
import { itemDateLabel, itemDateLocale, rememberItemDateLabel, setItemDateLocale } from './item_date_label';
import { ItemModel } from './item_model';

/** Reads a feed's text into items, somewhere: the repository does not care where. */
export interface FeedReader {
  /** Gets ready ahead of the first read (a worker loads its script meanwhile). */
  warm?(): void;
  /** Fails with "Rss parse Error" when the text gives no RSS item. */
  readRss(text: string, feedUrl: string): Promise<ItemModel[]>;
  readAtom(text: string, feedUrl: string): Promise<ItemModel[]>;
  /**
   * Decodes and reads the feed's bytes (RSS, else Atom) and merges the items into the app's own feed cache, away from the
   * screen's thread: the merged list, or undefined where this reader cannot (the caller does it then).
   */
  readIntoCache?(body: Uint8Array, contentType: string | null, feedUrl: string): Promise<ItemModel[] | undefined>;
  /**
   * As `readIntoCache`, and the download too (through `relay` when set, at most `maxBytes`), so the body never
   * crosses the screen's thread; the cached items when the network fails.
   */
  fetchIntoCache?(feedUrl: string, relay: string, maxBytes: number): Promise<ItemModel[] | undefined>;
}

/** Reads on the calling thread. */
export class InThreadFeedReader implements FeedReader {
  constructor(private readonly reader: FeedItemReader) {}

  async readRss(text: string, feedUrl: string): Promise<ItemModel[]> {
    return this.reader.readRss(text, feedUrl);
  }

  async readAtom(text: string, feedUrl: string): Promise<ItemModel[]> {
    return this.reader.readAtom(text, feedUrl);
  }
}

/** Reads on the calling thread with a reader whose code loads at the first read (the worker carries its own). */
export class DeferredFeedReader implements FeedReader {
  private reader: Promise<FeedReader> | undefined;

  constructor(private readonly load: () => Promise<FeedReader>) {}

  async readRss(text: string, feedUrl: string): Promise<ItemModel[]> {
    return (await this.loaded()).readRss(text, feedUrl);
  }

  async readAtom(text: string, feedUrl: string): Promise<ItemModel[]> {
    return (await this.loaded()).readAtom(text, feedUrl);
  }

  private loaded(): Promise<FeedReader> {
    // A load that failed (offline) is tried again at the next read.
    return (this.reader ??= this.load().catch((error: unknown) => {
      this.reader = undefined;
      throw error;
    }));
  }
}

export type FeedReadMessage =
  | { readonly kind: 'rss' | 'atom'; readonly text: string; readonly feedUrl: string }
  | {
      readonly kind: 'cache';
      readonly body: Uint8Array;
      readonly contentType: string | null;
      readonly feedUrl: string;
    }
  | { readonly kind: 'fetch'; readonly feedUrl: string; readonly relay: string; readonly maxBytes: number };

export type FeedReadRequest = FeedReadMessage & {
  readonly id: number;
  /** The locale of the date labels the answer carries. */
  readonly dateLocale?: string;
};

export type ItemRecord = readonly [
  content: string | undefined,
  link: string | undefined,
  title: string | undefined,
  description: string | undefined,
  image: string | undefined,
  date: readonly [number, boolean] | undefined,
];

export type FeedReadAnswer =
  | {
      readonly id: number;
      readonly items: readonly ItemRecord[];
      readonly dateLabels: readonly (string | undefined)[];
      /** The items go out before the cache write ends; `written` or `error` follows. */
      readonly writing?: true;
    }
  | { readonly id: number; readonly written: true }
  /** The items that went out could not be kept (see FeedNotKept). */
  | { readonly id: number; readonly notKept: string }
  | { readonly id: number; readonly error: string };

/** Runs one request's cache work after the earlier ones': two merges of one feed at once would each lose the other's items. */
export type InTurn = <T>(work: () => Promise<T>) => Promise<T>;

export function toRecord(item: ItemModel): ItemRecord {
  const date = item.date && ([item.date.millisecondsSinceEpoch, item.date.isUtc] as const);
  return [item.content, item.link, item.title, item.description, item.image, date];
}

export function fromRecord([content, link, title, description, image, date]: ItemRecord): ItemModel {
  return new ItemModel({ content, link, title, description, image, date: date && new DateTime(date[0], date[1]) });
}

/** Answers one request through `post`; `cache` gives the feed cache the worker merges into. */
export async function answerFeedRead(
  request: FeedReadRequest,
  reader: FeedItemReader,
  cache: () => FeedCache,
  post: (answer: FeedReadAnswer) => void,
  { inTurn = (work) => work(), http = new FetchHttpClient() }: { inTurn?: InTurn; http?: HttpClient } = {},
): Promise<void> {
  const { id, feedUrl } = request;
  if (request.dateLocale) setItemDateLocale(request.dateLocale);
  const answer = (items: readonly ItemModel[], writing?: true) => {
    post({
      id,
      items: items.map(toRecord),
      dateLabels: items.map((item) => item.date && itemDateLabel(item.date.toDate())),
      ...(writing && { writing }),
    });
  };
  // The merged items go out before the write starts; the screen's thread unpacks them meanwhile.
  const readAndMerge = (body: Uint8Array, contentType: string | null) =>
    inTurn(() =>
      cache().mergeIn(
        feedUrl,
        () => {
          let text = '';
          try {
            text = decodeFeedBody(body, contentType);
          } catch {
            // As on the screen's thread: bytes that do not decode are no feed, and reading them fails below.
          }
          try {
            return reader.readRss(text, feedUrl);
          } catch {
            return reader.readAtom(text, feedUrl);
          }
        },
        (merged) => answer(merged, true),
      ),
    );
  try {
    switch (request.kind) {
      case 'rss':
      case 'atom':
        answer(request.kind === 'rss' ? reader.readRss(request.text, feedUrl) : reader.readAtom(request.text, feedUrl));
        return;
      case 'cache':
        await readAndMerge(request.body, request.contentType);
        break;
      case 'fetch': {
        // The box opens and the cached entry is read while the feed downloads.
        const ahead = cache().readAhead(feedUrl);
        let response;
        try {
          response = await new FeedRelayClient(http, request.relay).get(feedUrl, {
            maxBytes: request.maxBytes,
          });
        } catch (error) {
          if (error instanceof SocketError || error instanceof TimeoutError) {
            answer(await inTurn(() => cache().cached(feedUrl, ahead)));
            return;
          }
          // As on the screen's thread: a failed request leaves an empty body, which no reader takes.
          reader.readAtom('', feedUrl);
          throw error;
        }
        await readAndMerge(response.body, response.headers.get('content-type'));
        break;
      }
    }
    post({ id, written: true });
  } catch (error) {
    if (error instanceof FeedNotKept) return post({ id, notKept: error.message });
    post({ id, error: error instanceof Error ? error.message : String(error) });
  }
}

/** Reads in a worker, so a large feed never holds up the screen. */
export class WorkerFeedReader implements FeedReader {
  private worker?: Worker;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (items: ItemModel[]) => void; reject: (error: Error) => void; items?: ItemModel[] }
  >();
  private readonly fallback: DeferredFeedReader;

  /** `inThread` gives the reader used where the worker cannot start. */
  constructor(
    private readonly createWorker: () => Worker,
    inThread: () => Promise<FeedReader>,
  ) {
    this.fallback = new DeferredFeedReader(inThread);
  }

  warm(): void {
    this.started();
  }

  readRss(text: string, feedUrl: string): Promise<ItemModel[]> {
    return this.read({ kind: 'rss', text, feedUrl }, () => this.fallback.readRss(text, feedUrl));
  }

  readAtom(text: string, feedUrl: string): Promise<ItemModel[]> {
    return this.read({ kind: 'atom', text, feedUrl }, () => this.fallback.readAtom(text, feedUrl));
  }

  readIntoCache(body: Uint8Array, contentType: string | null, feedUrl: string): Promise<ItemModel[] | undefined> {
    return this.read<ItemModel[] | undefined>({ kind: 'cache', body, contentType, feedUrl }, async () => undefined);
  }

  fetchIntoCache(feedUrl: string, relay: string, maxBytes: number): Promise<ItemModel[] | undefined> {
    return this.read<ItemModel[] | undefined>({ kind: 'fetch', feedUrl, relay, maxBytes }, async () => undefined);
  }

  private read<T>(request: FeedReadMessage, withoutWorker: () => Promise<T>): Promise<T> {
    const worker = this.started();
    // A worker that cannot start (its script failed to load) must not cost the user the news.
    if (!worker) return withoutWorker();
    const id = this.nextId++;
    return new Promise<ItemModel[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id, dateLocale: itemDateLocale() } satisfies FeedReadRequest);
    }).then(
      (items) => items as T,
      (error: unknown) => {
        if (error instanceof WorkerUnavailable) return this.read(request, withoutWorker);
        throw error;
      },
    );
  }

  private started(): Worker | undefined {
    if (this.broken) return undefined;
    if (this.worker) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event: MessageEvent<FeedReadAnswer>) => this.answer(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.fail();
      };
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return undefined;
    }
  }

  private answer(data: FeedReadAnswer): void {
    const waiting = this.pending.get(data.id);
    if (!waiting) return;
    if ('error' in data || 'written' in data || 'notKept' in data) {
      this.pending.delete(data.id);
      if ('error' in data) waiting.reject(new Error(data.error));
      else if ('notKept' in data) waiting.reject(new FeedNotKept(waiting.items ?? [], data.notKept));
      // The items were unpacked in a task of their own already.
      else if (waiting.items) waiting.resolve(waiting.items);
      return;
    }
    data.items.forEach((record, i) => {
      const label = data.dateLabels[i];
      if (record[5] && label !== undefined) rememberItemDateLabel(record[5][0], label);
    });
    const items = data.items.map(fromRecord);
    if (data.writing) {
      waiting.items = items;
      return;
    }
    this.pending.delete(data.id);
    this.resolveLater(waiting.resolve, items);
  }

  /** What the items are for (the list's first render) runs in a task of its own, not the long one that unpacked them. */
  private resolveLater(resolve: (items: ItemModel[]) => void, items: ItemModel[]): void {
    setTimeout(() => resolve(items), 0);
  }

  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiting of this.pending.values()) waiting.reject(new WorkerUnavailable());
    this.pending.clear();
  }
}

class WorkerUnavailable extends Error {}

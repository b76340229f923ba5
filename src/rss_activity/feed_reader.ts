import { DateTime } from '../platform/feed/date_time';
import { XmlFeedParser } from '../platform/feed/feed_parser';
import { Parse5HtmlTextParser } from '../platform/feed/parse5_html_text_parser';
import { SaxXmlDocumentParser } from '../platform/feed/sax_xml_document_parser';
import { FeedItemReader } from './feed_item_reader';
import { rememberItemDateLabel } from './item_date_label';
import { ItemModel } from './item_model';

/** Reads a feed's text into items, somewhere: the repository does not care where. */
export interface FeedReader {
  /** Gets ready ahead of the first read (a worker loads its script meanwhile). */
  warm?(): void;
  /** Fails with "Rss parse Error" when the text gives no RSS item. */
  readRss(text: string, feedUrl: string): Promise<ItemModel[]>;
  readAtom(text: string, feedUrl: string): Promise<ItemModel[]>;
}

/** The reader that needs no DOM: the one the worker runs. */
export function domFreeItemReader(): FeedItemReader {
  return new FeedItemReader(new XmlFeedParser(new SaxXmlDocumentParser()), new Parse5HtmlTextParser());
}

/** Reads on the calling thread. */
export class InThreadFeedReader implements FeedReader {
  constructor(private readonly reader: FeedItemReader = domFreeItemReader()) {}

  async readRss(text: string, feedUrl: string): Promise<ItemModel[]> {
    return this.reader.readRss(text, feedUrl);
  }

  async readAtom(text: string, feedUrl: string): Promise<ItemModel[]> {
    return this.reader.readAtom(text, feedUrl);
  }
}

export interface FeedReadRequest {
  readonly id: number;
  readonly kind: 'rss' | 'atom';
  readonly text: string;
  readonly feedUrl: string;
}

export type ItemRecord = readonly [
  content: string | undefined,
  link: string | undefined,
  title: string | undefined,
  description: string | undefined,
  image: string | undefined,
  date: readonly [number, boolean] | undefined,
];

export type FeedReadAnswer =
  | { readonly id: number; readonly items: readonly ItemRecord[]; readonly dateLabels: readonly (string | undefined)[] }
  | { readonly id: number; readonly error: string };

export function toRecord(item: ItemModel): ItemRecord {
  const date = item.date && ([item.date.millisecondsSinceEpoch, item.date.isUtc] as const);
  return [item.content, item.link, item.title, item.description, item.image, date];
}

export function fromRecord([content, link, title, description, image, date]: ItemRecord): ItemModel {
  return new ItemModel({ content, link, title, description, image, date: date && new DateTime(date[0], date[1]) });
}

/** Reads in a worker, so a large feed never holds up the screen. */
export class WorkerFeedReader implements FeedReader {
  private worker?: Worker;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (items: ItemModel[]) => void; reject: (error: Error) => void }>();
  private readonly fallback = new InThreadFeedReader();

  constructor(private readonly createWorker: () => Worker) {}

  warm(): void {
    this.started();
  }

  readRss(text: string, feedUrl: string): Promise<ItemModel[]> {
    return this.read({ kind: 'rss', text, feedUrl });
  }

  readAtom(text: string, feedUrl: string): Promise<ItemModel[]> {
    return this.read({ kind: 'atom', text, feedUrl });
  }

  private read(request: Omit<FeedReadRequest, 'id'>): Promise<ItemModel[]> {
    const worker = this.started();
    // A worker that cannot start (its script failed to load) must not cost the user the news.
    if (!worker) return request.kind === 'rss' ? this.fallback.readRss(request.text, request.feedUrl) : this.fallback.readAtom(request.text, request.feedUrl);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } satisfies FeedReadRequest);
    }).then(undefined, (error: unknown) => {
      if (error instanceof WorkerUnavailable) return this.read(request);
      throw error;
    }) as Promise<ItemModel[]>;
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
    this.pending.delete(data.id);
    if ('error' in data) {
      waiting.reject(new Error(data.error));
      return;
    }
    data.items.forEach((record, i) => {
      const label = data.dateLabels[i];
      if (record[5] && label !== undefined) rememberItemDateLabel(record[5][0], label);
    });
    waiting.resolve(data.items.map(fromRecord));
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

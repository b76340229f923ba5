import { Equatable } from '../builder_base/state/equatable';

/** A source of paged content; identified by its instance. */
export abstract class ContentSource {}

/** One file packaged with the app. */
export class AssetFileModel extends Equatable {
  constructor(
    readonly path: string,
    readonly name: string,
    /** The calendar year the file is of, where it is one year's. */
    readonly year?: number,
  ) {
    super();
  }

  get props() {
    return [this.path, this.name, this.year];
  }

  override toString(): string {
    return `AssetFileModel(${this.path}, ${this.name})`;
  }
}

/** A page request: the zero-based page index. */
export class PaginationConfig {
  constructor(readonly page: number) {}
}

/** A page request with its size and an optional continuation token. */
export class PageTokenPaginationConfig extends PaginationConfig {
  constructor(
    page: number,
    readonly pageSize: number,
    readonly pageToken?: string,
  ) {
    super(page);
  }
}

/** Paging metadata a source may give with a page; no source of this app has any. */
export abstract class MetaPayload {
  abstract toString(): string;
}

/** One page of items with the source's optional paging metadata. */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

/** Files packaged with the app, in the order they are shown. */
export class AssetsListContentSource extends ContentSource {
  constructor(readonly files: readonly AssetFileModel[]) {
    super();
  }

  /** The files of the requested page; the page token is not used. */
  getPage(config: PageTokenPaginationConfig): AssetFileModel[] {
    const n = this.files.length;
    const start = config.page * config.pageSize;
    const end = (config.page + 1) * config.pageSize;
    if (start < n && n < end) return this.files.slice(start);
    // An exact multiple of the page size fails on the page after the last, rather than giving an empty page.
    if (end > n) throw new Error('Unable to upload document');
    return this.files.slice(start, end);
  }
}

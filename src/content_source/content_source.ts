import { Equatable } from '../builder_base/state/equatable';

/** A source of paged content; identified by its instance. */
export abstract class ContentSource {}

/** One file packaged with the app. */
export class AssetFileModel extends Equatable {
  constructor(
    readonly path: string,
    readonly name: string,
  ) {
    super();
  }

  get props() {
    return [this.path, this.name];
  }
}

/** Files packaged with the app, in the order they are shown. */
export class AssetsListContentSource extends ContentSource {
  constructor(readonly files: readonly AssetFileModel[]) {
    super();
  }
}

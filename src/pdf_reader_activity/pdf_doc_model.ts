import { assetBundle } from '../platform/assets/asset_bundle';
import type { PdfDocumentHandle } from '../platform/pdf/pdf_renderer';
import { Equatable } from '../builder_base/state/equatable';

/** An opened document with its display name and raw bytes. */
export abstract class PdfDocModel extends Equatable {
  abstract get document(): PdfDocumentHandle;
  abstract get name(): string;
  abstract getBytes(): Promise<Uint8Array>;
}

/** A document packaged with the app. */
export class AssetPdfDoc extends PdfDocModel {
  constructor(
    readonly document: PdfDocumentHandle,
    readonly path: string,
    readonly name: string,
  ) {
    super();
  }

  get props() {
    return [this.document, this.path, this.name];
  }

  getBytes(): Promise<Uint8Array> {
    return assetBundle().loadBytes(this.path);
  }

  override toString(): string {
    return `AssetPdfDoc(${this.path}, ${this.name})`;
  }
}

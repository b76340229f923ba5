import { Equatable } from '../builder_base/state/equatable';
import { isRepresentableTime, type DateTime } from '../platform/feed/date_time';

export interface ItemModelFields {
  readonly content?: string;
  readonly link?: string;
  readonly image?: string;
  readonly title?: string;
  readonly description?: string;
  readonly date?: DateTime;
}

// Computed once per item, outside the value so that equality of fields stays plain.
const keys = new WeakMap<object, string>();

/** One feed item as shown and cached. */
export class ItemModel extends Equatable {
  readonly content?: string;
  readonly link?: string;
  readonly image?: string;
  readonly title?: string;
  readonly description?: string;
  readonly date?: DateTime;

  constructor(fields: ItemModelFields) {
    super();
    this.content = fields.content;
    this.link = fields.link;
    this.image = fields.image;
    this.title = fields.title;
    this.description = fields.description;
    // A moment no date can hold is no date: it could not be shown, sorted or stored back.
    this.date =
      fields.date !== undefined && isRepresentableTime(fields.date.millisecondsSinceEpoch) ? fields.date : undefined;
  }

  get props(): readonly unknown[] {
    return [this.content, this.link, this.title, this.description, this.image, this.date];
  }

  /** A text equal for equal items and different otherwise: the key of maps over items. */
  get key(): string {
    let key = keys.get(this);
    if (key === undefined) {
      key = JSON.stringify([
        this.content,
        this.link,
        this.title,
        this.description,
        this.image,
        this.date && [this.date.millisecondsSinceEpoch, this.date.isUtc],
      ]);
      keys.set(this, key);
    }
    return key;
  }

  /** A hash over the same fields as equality. */
  get hashCode(): number {
    let hash = 0;
    const key = this.key;
    for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
    return hash;
  }
}

/*
 * Converts items to and from a flat run of box values. Nothing stored says which field a value
 * belongs to, so position alone decides, and write and read must keep the same order.
 */
import type { BoxReader, BoxValue, BoxWriter, TypeAdapter } from '../platform/box_store/box_store';
import { DateTime } from '../platform/feed/date_time';
import { ItemModel } from './item_model';

/**
 * A stored value of another type, such as a missing link, becomes undefined instead of failing the
 * read.
 */
const text = (value: BoxValue): string | undefined => (typeof value === 'string' ? value : undefined);

/** Stores an item as six values: content, link, title, description, image, date. */
export class ItemModelAdapter implements TypeAdapter<ItemModel> {
  readonly typeId = 0;

  handles(value: unknown): value is ItemModel {
    return value instanceof ItemModel;
  }

  write(writer: BoxWriter, item: ItemModel): void {
    writer.write(item.content);
    writer.write(item.link);
    writer.write(item.title);
    writer.write(item.description);
    writer.write(item.image);
    writer.write(item.date);
  }

  read(reader: BoxReader): ItemModel {
    // The numbers only count the reads: map runs in order, so the first read() yields the content
    // and the sixth the date.
    const [content, link, title, description, image, date] = [1, 2, 3, 4, 5, 6].map(() => reader.read());
    return new ItemModel({
      content: text(content),
      link: text(link),
      title: text(title),
      description: text(description),
      image: text(image),
      date: date instanceof DateTime ? date : undefined,
    });
  }
}

import { SaxesParser, type SaxesAttributeNS, type SaxesTagNS } from 'saxes';
import type { FeedDocumentParser, FeedElement } from './feed_parser';
import { maxElementDepth, tooDeepMessage } from './xml_depth';

/** An element of the small tree the SAX parser builds: just what the feed reader reads. */
class SaxElement implements FeedElement {
  readonly children: SaxElement[] = [];
  private readonly texts: (string | SaxElement)[] = [];

  constructor(
    readonly nodeName: string,
    readonly prefix: string | null,
    readonly localName: string,
    readonly namespaceURI: string | null,
    private readonly attributes: Record<string, SaxesAttributeNS>,
    readonly parentElement: SaxElement | null,
  ) {}

  append(child: string | SaxElement): void {
    this.texts.push(child);
    if (typeof child !== 'string') this.children.push(child);
  }

  get textContent(): string {
    let text = '';
    for (const part of this.texts) text += typeof part === 'string' ? part : part.textContent;
    return text;
  }

  getAttribute(name: string): string | null {
    return this.attributes[name]?.value ?? null;
  }

  getAttributeNS(namespace: string | null, localName: string): string | null {
    for (const attribute of Object.values(this.attributes)) {
      if (attribute.local === localName && (attribute.uri || null) === namespace) return attribute.value;
    }
    return null;
  }
}

/**
 * A strict, namespace-aware XML parser that needs no DOM (it runs in workers). Like the browser's parser it
 * stops at the first error and keeps what came before, the elements still open included.
 */
export class SaxXmlDocumentParser implements FeedDocumentParser {
  parse(text: string): {
    readonly document: { readonly documentElement: FeedElement | null };
    readonly error?: string;
    readonly openDepth?: number;
  } {
    const parser = new SaxesParser({ xmlns: true, position: true });
    let root: SaxElement | null = null;
    let open: SaxElement | null = null;
    let depth = 0;
    // saxes resolves each prefix through every open element: without a bound, deep nesting is quadratic.
    parser.on('opentagstart', () => {
      if (depth >= maxElementDepth) throw new Error(tooDeepMessage);
    });
    parser.on('opentag', (tag: SaxesTagNS) => {
      depth++;
      const element = new SaxElement(tag.name, tag.prefix || null, tag.local, tag.uri || null, tag.attributes, open);
      if (open) open.append(element);
      else root = element;
      open = element;
    });
    parser.on('closetag', () => {
      depth--;
      open = open?.parentElement ?? null;
    });
    const addText = (chunk: string) => open?.append(chunk);
    parser.on('text', addText);
    parser.on('cdata', addText);
    try {
      parser.write(text).close();
      return { document: { documentElement: root } };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { document: { documentElement: root }, error: message, openDepth: depth };
    }
  }
}

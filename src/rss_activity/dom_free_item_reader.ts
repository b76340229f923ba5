import { XmlFeedParser } from '../platform/feed/feed_parser';
import { Parse5HtmlTextParser } from '../platform/feed/parse5_html_text_parser';
import { SaxXmlDocumentParser } from '../platform/feed/sax_xml_document_parser';
import { FeedItemReader } from './feed_item_reader';

/** The reader that needs no DOM: the one the worker runs, and the screen's thread where the worker cannot. */
export function domFreeItemReader(): FeedItemReader {
  return new FeedItemReader(new XmlFeedParser(new SaxXmlDocumentParser()), new Parse5HtmlTextParser());
}

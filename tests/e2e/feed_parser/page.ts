// Runs in Chromium: reads one feed with the browser's XML parser and with the script parser of the unit tests.
import { MemoryBoxStore } from '../../../src/platform/box_store/box_store';
import { XmlFeedParser } from '../../../src/platform/feed/feed_parser';
import { DomXmlDocumentParser, ScriptXmlDocumentParser, platformXmlDocumentParser, type XmlDocumentParser } from '../../../src/platform/feed/xml_document_parser';
import { FakeHttpClient } from '../../../src/platform/http/fake_http_client';
import { RssRepository } from '../../../src/rss_activity/rss_repository';
import { testRssModel } from '../../../src/rss_activity/rss_test_support';

export type ReadResult = { items: string[] } | { error: string };

async function read(body: Uint8Array, xml: XmlDocumentParser): Promise<ReadResult> {
  const repository = new RssRepository(testRssModel(), {
    client: new FakeHttpClient([FakeHttpClient.bytes(body)]),
    store: new MemoryBoxStore(),
    parser: new XmlFeedParser(xml),
  });
  try {
    return { items: (await repository.fetchItems()).map((item) => item.key) };
  } catch (error) {
    return { error: String(error) };
  }
}

export async function readBoth(base64: string): Promise<{ platformIsDom: boolean; dom: ReadResult; script: ReadResult }> {
  const body = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return {
    platformIsDom: platformXmlDocumentParser() instanceof DomXmlDocumentParser,
    dom: await read(body, new DomXmlDocumentParser()),
    script: await read(body, new ScriptXmlDocumentParser()),
  };
}

import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, MemoryAssetBundle } from '../assets/asset_bundle';
import { SocketError } from '../http/http_client';
import { makeTestPdf } from '../../test_support/make_test_pdf';
import { PdfJsRenderer, type LoadedPdfJs } from './pdfjs_pdf_renderer';

// Node 20 lacks it; browsers have it.
beforeAll(() => {
  const promise = Promise as PromiseConstructor & { withResolvers?: unknown };
  promise.withResolvers ??= function withResolvers<T>() {
    let resolve!: (value: T | PromiseLike<T>) => void;
    let reject!: (reason: unknown) => void;
    const p = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise: p, resolve, reject };
  };
});

// In Node pdf.js runs its worker code in the same thread, so no worker can fail to start.
const loadNodePdfJs = async (): Promise<LoadedPdfJs> => ({
  lib: (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as typeof import('pdfjs-dist'),
  workerFailed: new Promise<never>(() => {}),
});

describe('PdfJsRenderer', () => {
  it('opens a packaged PDF with its page count and page sizes, the first one read with the document', async () => {
    const assets = new MemoryAssetBundle(new Map([['docs/a.pdf', await makeTestPdf(3)]]));
    const document = await new PdfJsRenderer(() => assets, loadNodePdfJs).open('docs/a.pdf');
    expect(document.pageCount).toBe(3);
    expect(document.firstPageSize).toEqual({ width: 595, height: 842 });
    expect(await document.pageSize(2)).toEqual({ width: 595, height: 842 });
    await document.destroy();
  });

  it.each([
    ['garbage', async () => new TextEncoder().encode('<html>not a pdf</html>')],
    ['a truncated file', async () => (await makeTestPdf(2)).slice(0, 200)],
    ['an empty file', async () => new Uint8Array()],
  ])('refuses %s', async (_name, make) => {
    const bytes = await make();
    const assets = new MemoryAssetBundle(new Map([['bad.pdf', bytes]]));
    await expect(new PdfJsRenderer(() => assets, loadNodePdfJs).open('bad.pdf')).rejects.toThrow();
  });

  it('passes a missing asset on, and a network failure as a socket error', async () => {
    const missing = new PdfJsRenderer(() => new MemoryAssetBundle(new Map()), loadNodePdfJs);
    await expect(missing.open('none.pdf')).rejects.toBeInstanceOf(AssetNotFoundError);
    const offline = new PdfJsRenderer(
      () => ({
        url: (k) => k,
        loadString: async () => '',
        loadBytes: async (k) => Promise.reject(new AssetNotFoundError(k, new TypeError('Failed to fetch'))),
      }),
      loadNodePdfJs,
    );
    await expect(offline.open('a.pdf')).rejects.toBeInstanceOf(SocketError);
  });

  it('opens a warmed-up file ahead of its opening, once, and opens it again when that failed', async () => {
    const pdf = await makeTestPdf(2);
    const reads: string[] = [];
    let parsed = 0;
    let failNext = false;
    const assets = {
      url: (k: string) => k,
      loadString: async () => '',
      loadBytes: async (k: string) => {
        reads.push(k);
        if (failNext) {
          failNext = false;
          throw new AssetNotFoundError(k, new TypeError('Failed to fetch'));
        }
        return pdf;
      },
    };
    const counting = async (): Promise<LoadedPdfJs> => {
      const loaded = await loadNodePdfJs();
      const getDocument = loaded.lib.getDocument;
      const lib = {
        ...loaded.lib,
        getDocument: (...args: Parameters<typeof getDocument>) => (parsed++, getDocument(...args)),
      };
      return { ...loaded, lib: lib as typeof loaded.lib };
    };
    const renderer = new PdfJsRenderer(() => assets, counting);
    renderer.warmUp(['a.pdf']);
    // The worker gets the file before anyone asks to open it.
    await vi.waitFor(() => expect(parsed).toBe(1));
    expect(reads).toEqual(['a.pdf']);
    const first = await renderer.open('a.pdf');
    expect(first.pageCount).toBe(2);
    expect(first.firstPageSize).toEqual({ width: 595, height: 842 });
    expect([reads, parsed]).toEqual([['a.pdf'], 1]);
    // Used once: a later opening reads and parses the file again.
    expect(await renderer.open('a.pdf')).not.toBe(first);
    expect([reads, parsed]).toEqual([['a.pdf', 'a.pdf'], 2]);

    failNext = true;
    renderer.warmUp(['b.pdf']);
    expect((await renderer.open('b.pdf')).pageCount).toBe(2);
    expect(reads.slice(2)).toEqual(['b.pdf', 'b.pdf']);
  });

  it('fails instead of waiting for ever when the worker cannot start', async () => {
    const assets = new MemoryAssetBundle(new Map([['a.pdf', await makeTestPdf(1)]]));
    const { lib } = await loadNodePdfJs();
    const noWorker = async (): Promise<LoadedPdfJs> => ({
      // A document task that never settles, as with a worker whose script did not load.
      lib: {
        ...lib,
        getDocument: () => ({ promise: new Promise(() => {}), destroy: async () => {} }),
      } as unknown as typeof lib,
      workerFailed: Promise.reject(new SocketError('The PDF worker could not start')),
    });
    await expect(new PdfJsRenderer(() => assets, noWorker).open('a.pdf')).rejects.toBeInstanceOf(SocketError);
  });
});

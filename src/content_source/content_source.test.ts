import { describe, expect, it, vi } from 'vitest';
import {
  AssetFileModel,
  AssetsListContentSource,
  ContentSourceResponse,
  PageTokenPaginationConfig,
} from './content_source';
import { PaginationTrigger, shouldTriggerPagination, type ScrollableElement } from './pagination_trigger';

const files = (n: number) => Array.from({ length: n }, (_, i) => new AssetFileModel(`f${i + 1}.pdf`, `File ${i + 1}`));
const names = (list: readonly AssetFileModel[]) => list.map((f) => f.path);

describe('AssetsListContentSource.getPage', () => {
  it.each([
    [5, 2, 0, ['f1.pdf', 'f2.pdf']],
    [5, 2, 1, ['f3.pdf', 'f4.pdf']],
    [5, 2, 2, ['f5.pdf']],
    [4, 2, 1, ['f3.pdf', 'f4.pdf']],
    [1, 7, 0, ['f1.pdf']],
    [3, 0, 0, []],
    [0, 0, 0, []],
  ])('%i files, page size %i, page %i', (count, pageSize, page, expected) => {
    expect(
      names(new AssetsListContentSource(files(count)).getPage(new PageTokenPaginationConfig(page, pageSize))),
    ).toEqual(expected);
  });

  it.each([
    [5, 2, 3],
    [4, 2, 2],
    [0, 7, 0],
    [12, 6, 2],
  ])('%i files, page size %i, page %i fails, and the source keeps no state', (count, pageSize, page) => {
    const source = new AssetsListContentSource(files(count));
    expect(() => source.getPage(new PageTokenPaginationConfig(page, pageSize))).toThrow(
      new Error('Unable to upload document'),
    );
    if (count > 0)
      expect(source.getPage(new PageTokenPaginationConfig(0, pageSize))).toHaveLength(Math.min(count, pageSize));
  });
});

describe('ContentSourceResponse', () => {
  it('writes its text form with an absent meta as null', () => {
    expect(String(new ContentSourceResponse(files(2)))).toBe(
      'ContentSourceResponse{data: [AssetFileModel(f1.pdf, File 1), AssetFileModel(f2.pdf, File 2)], meta: null}',
    );
    expect(String(new ContentSourceResponse([]))).toBe('ContentSourceResponse{data: [], meta: null}');
  });
});

describe('PaginationTrigger', () => {
  it.each([
    [{ offset: 400, maxExtent: 400, outOfRange: false, direction: 'reverse' as const }, true],
    [{ offset: 400, maxExtent: 400, outOfRange: false, direction: 'forward' as const }, false],
    [{ offset: 400, maxExtent: 400, outOfRange: false, direction: 'idle' as const }, false],
    [{ offset: 399, maxExtent: 400, outOfRange: false, direction: 'reverse' as const }, false],
    [{ offset: 430, maxExtent: 400, outOfRange: true, direction: 'reverse' as const }, false],
  ])('%o triggers: %s', (position, expected) => {
    expect(shouldTriggerPagination(position)).toBe(expected);
  });

  class FakeList implements ScrollableElement {
    scrollTop = 0;
    readonly scrollHeight = 1000;
    readonly clientHeight = 600;
    private listener?: () => void;
    addEventListener(_type: 'scroll', listener: () => void) {
      this.listener = listener;
    }
    removeEventListener() {
      this.listener = undefined;
    }
    scrollTo(offset: number) {
      this.scrollTop = offset;
      this.listener?.();
    }
  }

  it('fires when the user reaches the end moving down, never moving up at the end, and stops when detached', () => {
    const onPaginationTriggered = vi.fn();
    const list = new FakeList();
    const detach = new PaginationTrigger({ onPaginationTriggered }).attach(list);
    list.scrollTo(200);
    list.scrollTo(399.6);
    expect(onPaginationTriggered).toHaveBeenCalledTimes(1);
    list.scrollTo(300);
    list.scrollTo(400);
    expect(onPaginationTriggered).toHaveBeenCalledTimes(2);
    // A layout change that keeps the offset at the end is not a move towards it.
    list.scrollTo(400);
    expect(onPaginationTriggered).toHaveBeenCalledTimes(2);
    detach();
    list.scrollTo(0);
    list.scrollTo(400);
    expect(onPaginationTriggered).toHaveBeenCalledTimes(2);
  });
});

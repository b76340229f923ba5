import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareHelper } from './share_helper';
import {
  BrowserShareSheet,
  FakeShareSheet,
  MemoryTemporaryDirectory,
  checkFileName,
  setShareSheet,
  setTemporaryDirectory,
} from '../../platform/share/share_sheet';

function fakes() {
  const sheet = new FakeShareSheet();
  const temp = new MemoryTemporaryDirectory();
  setShareSheet(sheet);
  setTemporaryDirectory(temp);
  return { sheet, temp };
}

afterEach(() => {
  setShareSheet(undefined);
  setTemporaryDirectory(undefined);
  vi.unstubAllGlobals();
});

describe('ShareHelper', () => {
  it.each([
    [undefined, 'Shared link'],
    ['Look', 'Look'],
  ])('shares a text with subject %j as %j', async (subject, expected) => {
    const { sheet } = fakes();
    await ShareHelper.shareText('https://example.test/a', subject);
    expect(sheet.shared).toEqual([{ kind: 'text', text: 'https://example.test/a', subject: expected }]);
  });

  it('writes the PDF under its name, replacing the earlier file, and shares it as application/pdf', async () => {
    const { sheet, temp } = fakes();
    await ShareHelper.sharePdf(new Uint8Array([1, 2]), 'Calendar2025.pdf');
    await ShareHelper.sharePdf(new Uint8Array([3, 4, 5]), 'Calendar2025.pdf', {
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
    });
    expect([...temp.files.keys()]).toEqual(['Calendar2025.pdf']);
    const last = sheet.shared[1]!;
    expect(last).toMatchObject({ kind: 'file', subject: 'Shared PDF file', text: 'Sharing PDF file' });
    const file = (last as { file: File }).file;
    expect([file.name, file.type, file.size]).toEqual(['Calendar2025.pdf', 'application/pdf', 3]);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([3, 4, 5]);
  });

  it.each(['../x.pdf', 'a/b.pdf', 'a\\b.pdf', '..', ''])('refuses the file name %j', async (name) => {
    fakes();
    expect(() => checkFileName(name)).toThrow('Not a plain file name');
    await expect(ShareHelper.sharePdf(new Uint8Array([1]), name)).rejects.toThrow('Not a plain file name');
  });
});

describe('BrowserShareSheet', () => {
  const file = () => new File([new Uint8Array([1])], 'Calendar2025.pdf', { type: 'application/pdf' });

  it('shares files through Web Share where the browser can', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share, canShare: () => true });
    await new BrowserShareSheet().shareFile(file(), { subject: 's', text: 't' });
    expect(share).toHaveBeenCalledWith({ files: [expect.any(File)], title: 's', text: 't' });
  });

  it('treats a cancelled share sheet as done', async () => {
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new DOMException('cancel', 'AbortError')) });
    await expect(new BrowserShareSheet().shareText('x', 'Shared link')).resolves.toBe('shared');
  });

  it('copies a text where the browser has no share sheet, and says so', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(new BrowserShareSheet().shareText('x', 'Shared link')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('x');
  });

  it('downloads the named file where files cannot be shared', async () => {
    vi.stubGlobal('navigator', { share: vi.fn(), canShare: () => false });
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await new BrowserShareSheet().shareFile(file(), {});
    expect(click).toHaveBeenCalledOnce();
    expect(clicked).toEqual(['Calendar2025.pdf']);
  });
});

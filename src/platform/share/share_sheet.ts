/** How a text left the app: through the share sheet, or copied where the browser has no sheet. */
export type TextShareOutcome = 'shared' | 'copied';

/** The platform share sheet: hands a text or a file to another application. */
export interface ShareSheet {
  /** Shares a text; answers once the sheet closed (a cancel by the user is not an error). */
  shareText(text: string, subject: string): Promise<TextShareOutcome>;
  /** Puts a text on the clipboard. */
  copyText(text: string): Promise<void>;
  /** Saves a file to the device's downloads under its name. */
  saveFile(file: File): Promise<void>;
  /** Shares a file; where files cannot be shared, the file is downloaded under its name instead. */
  shareFile(file: File, details: { readonly subject?: string; readonly text?: string }): Promise<void>;
}

/** The app's temporary directory. */
export interface TemporaryDirectory {
  /** Writes a file of that name, replacing any earlier one, and answers it. */
  writeFile(name: string, bytes: Uint8Array, type: string): Promise<File>;
}

/** A file name that stays inside the directory: no separators, no dot names. */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Web Share where the browser has it, with a clipboard copy (text) or a download (file) otherwise. */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string, subject: string): Promise<TextShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return 'shared';
    }
    await this.copyText(text);
    return 'copied';
  }

  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }

  async saveFile(file: File): Promise<void> {
    download(file);
  }

  async shareFile(file: File, details: { readonly subject?: string; readonly text?: string }): Promise<void> {
    const data: ShareData = { files: [file], title: details.subject, text: details.text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return;
    }
    download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The origin private file system's "tmp" folder. */
export class OriginPrivateTemporaryDirectory implements TemporaryDirectory {
  static isAvailable(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  async writeFile(name: string, bytes: Uint8Array, type: string): Promise<File> {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const handle = await folder.getFileHandle(checkFileName(name), { create: true });
    const writable = await handle.createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
    const stored = await handle.getFile();
    return new File([stored], name, { type });
  }
}

/** A temporary directory in memory, for browsers without a private file system, and for tests. */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, File>();

  async writeFile(name: string, bytes: Uint8Array, type: string): Promise<File> {
    const file = new File([new Uint8Array(bytes)], checkFileName(name), { type });
    this.files.set(name, file);
    return file;
  }
}

/** Records what was shared, for tests. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: (
    | { kind: 'text'; text: string; subject: string }
    | { kind: 'file'; file: File; subject?: string; text?: string }
    | { kind: 'copy'; text: string }
    | { kind: 'save'; file: File }
  )[] = [];

  /** What shareText answers: a browser with a sheet, or one that copies instead. */
  constructor(private readonly textOutcome: TextShareOutcome = 'shared') {}

  async shareText(text: string, subject: string): Promise<TextShareOutcome> {
    this.shared.push({ kind: 'text', text, subject });
    return this.textOutcome;
  }

  async copyText(text: string): Promise<void> {
    this.shared.push({ kind: 'copy', text });
  }

  async saveFile(file: File): Promise<void> {
    this.shared.push({ kind: 'save', file });
  }

  async shareFile(file: File, details: { readonly subject?: string; readonly text?: string }): Promise<void> {
    this.shared.push({ kind: 'file', file, ...details });
  }
}

let sheet: ShareSheet | undefined;
let temporary: TemporaryDirectory | undefined;

export function shareSheet(): ShareSheet {
  return (sheet ??= new BrowserShareSheet());
}

export function temporaryDirectory(): TemporaryDirectory {
  return (temporary ??= OriginPrivateTemporaryDirectory.isAvailable()
    ? new FallbackTemporaryDirectory(new OriginPrivateTemporaryDirectory(), new MemoryTemporaryDirectory())
    : new MemoryTemporaryDirectory());
}

export function setShareSheet(next: ShareSheet | undefined): void {
  sheet = next;
}

export function setTemporaryDirectory(next: TemporaryDirectory | undefined): void {
  temporary = next;
}

/** The private file system can refuse (no writable streams in some browsers, a full quota): memory then serves. */
class FallbackTemporaryDirectory implements TemporaryDirectory {
  constructor(
    private readonly first: TemporaryDirectory,
    private readonly second: TemporaryDirectory,
  ) {}

  async writeFile(name: string, bytes: Uint8Array, type: string): Promise<File> {
    checkFileName(name);
    try {
      return await this.first.writeFile(name, bytes, type);
    } catch {
      return this.second.writeFile(name, bytes, type);
    }
  }
}

import { isNativePlatform } from './native-platform';

/**
 * How a share ended: the sheet took it (`shared`); there was no sheet and the browser downloaded the file
 * instead (`downloaded`); the doctor closed the sheet (`cancelled`, not a failure); there was no sheet for a
 * text (`unavailable`); or the platform failed (`failed`).
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'unavailable' | 'failed';

export interface ShareFacility {
  /** Shares a text through the share sheet; never rejects. */
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
  /**
   * Shares stored files (paths or uris given by the files facility), with an optional text. Where there is no
   * share sheet for files, each file is handed to the browser's own download under its name. Never rejects.
   */
  shareFiles(paths: string[], text?: string): Promise<ShareOutcome>;
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  csv: 'text/csv',
};

function fileNameOf(path: string): string {
  return path.split(/[/\\]/).filter(Boolean).pop() ?? 'arquivo';
}

function mimeTypeOf(name: string): string {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

function browserCanShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * The doctor closing the sheet: the Web Share API's AbortError, the native plugin's "canceled" text. Any other
 * browser refusal (NotAllowedError, when the tap's activation has expired) is a failure, whatever its text.
 */
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The browser's own download of a file under its name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its own copy once the click was handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Over @capacitor/share in a native build and the Web Share API in a browser. In a browser, stored files are
 * read back (`readBytes`) and handed over as files, since the browser cannot share them by path; a browser
 * without a sheet for them downloads them instead, so the doctor always gets the file.
 */
export class CapacitorShare implements ShareFacility {
  constructor(
    private readonly readBytes?: (path: string) => Promise<Uint8Array>,
    private readonly download: (file: File) => void = downloadFile,
  ) {}

  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    try {
      if (await isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ text, title: subject, dialogTitle: subject });
        return 'shared';
      }
      if (!browserCanShare()) return 'unavailable';
      await navigator.share(subject === undefined ? { text } : { text, title: subject });
      return 'shared';
    } catch (error) {
      return isCancellation(error) ? 'cancelled' : 'failed';
    }
  }

  async shareFiles(paths: string[], text?: string): Promise<ShareOutcome> {
    try {
      if (await isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ files: paths, text });
        return 'shared';
      }
      if (!this.readBytes) return 'failed';
      const files: File[] = [];
      for (const path of paths) {
        const name = fileNameOf(path);
        const bytes = await this.readBytes(path);
        files.push(new File([bytes.slice()], name, { type: mimeTypeOf(name) }));
      }
      const data: ShareData = text === undefined ? { files } : { files, text };
      if (browserCanShare() && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        await navigator.share(data);
        return 'shared';
      }
      for (const file of files) this.download(file);
      return 'downloaded';
    } catch (error) {
      return isCancellation(error) ? 'cancelled' : 'failed';
    }
  }
}

/** Records what would be shared; `result` is what every call answers. */
export class FakeShare implements ShareFacility {
  result: ShareOutcome = 'shared';
  readonly shared: Array<{ text?: string; subject?: string; paths?: string[] }> = [];

  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.result;
  }

  async shareFiles(paths: string[], text?: string): Promise<ShareOutcome> {
    this.shared.push({ paths: [...paths], text });
    return this.result;
  }
}

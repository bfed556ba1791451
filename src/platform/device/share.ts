import { isNativePlatform } from './native-platform';

export interface ShareFacility {
  /** True when the share sheet was shown and the sharing went through; false otherwise (never rejects). */
  shareText(text: string, subject?: string): Promise<boolean>;
  /** Shares stored files (paths or uris given by the files facility), with an optional text. */
  shareFiles(paths: string[], text?: string): Promise<boolean>;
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
 * Over @capacitor/share. A browser without the Web Share API has no sheet: the call resolves false and
 * nothing is logged. In a browser, stored files are read back (`readBytes`) and handed over as files, since
 * the browser cannot share them by path.
 */
export class CapacitorShare implements ShareFacility {
  constructor(private readonly readBytes?: (path: string) => Promise<Uint8Array>) {}

  async shareText(text: string, subject?: string): Promise<boolean> {
    try {
      if (!(await isNativePlatform()) && !browserCanShare()) return false;
      const { Share } = await import('@capacitor/share');
      await Share.share({ text, title: subject, dialogTitle: subject });
      return true;
    } catch {
      return false;
    }
  }

  async shareFiles(paths: string[], text?: string): Promise<boolean> {
    try {
      if (await isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ files: paths, text });
        return true;
      }
      if (!browserCanShare() || !this.readBytes || typeof navigator.canShare !== 'function') return false;
      const files: File[] = [];
      for (const path of paths) {
        const name = fileNameOf(path);
        const bytes = await this.readBytes(path);
        files.push(new File([bytes.slice()], name, { type: mimeTypeOf(name) }));
      }
      const data: ShareData = text === undefined ? { files } : { files, text };
      if (!navigator.canShare(data)) return false;
      await navigator.share(data);
      return true;
    } catch {
      return false;
    }
  }
}

/** Records what would be shared; `result` is what every call answers. */
export class FakeShare implements ShareFacility {
  result = true;
  readonly shared: Array<{ text?: string; subject?: string; paths?: string[] }> = [];

  async shareText(text: string, subject?: string): Promise<boolean> {
    this.shared.push({ text, subject });
    return this.result;
  }

  async shareFiles(paths: string[], text?: string): Promise<boolean> {
    this.shared.push({ paths: [...paths], text });
    return this.result;
  }
}

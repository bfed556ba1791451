import { Share } from '@capacitor/share';

export interface ShareFacility {
  /** Opens the system share sheet; resolves whether it opened. */
  shareText(text: string, subject?: string): Promise<boolean>;
  shareFiles(paths: string[], text?: string): Promise<boolean>;
}

export class CapacitorShare implements ShareFacility {
  async shareText(text: string, subject?: string): Promise<boolean> {
    try {
      if (!(await Share.canShare()).value) return false;
      await Share.share({ text, title: subject, dialogTitle: subject });
      return true;
    } catch {
      return false;
    }
  }

  async shareFiles(paths: string[], text?: string): Promise<boolean> {
    try {
      if (!(await Share.canShare()).value) return false;
      await Share.share({ files: paths, text });
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeShare implements ShareFacility {
  readonly shared: Array<{ text?: string; subject?: string; paths?: string[] }> = [];
  result = true;
  async shareText(text: string, subject?: string) {
    this.shared.push({ text, subject });
    return this.result;
  }
  async shareFiles(paths: string[], text?: string) {
    this.shared.push({ paths, text });
    return this.result;
  }
}

import { Directory, Filesystem } from '@capacitor/filesystem';

export interface FilesFacility {
  /** Writes a file in the documents directory; returns its path or address. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  documentsDirectory(): Promise<string>;
}

/** The last guard: a file name can never leave the documents directory. */
export function assertPlainFileName(name: string): void {
  if (name === '' || /[/\\\0]/.test(name) || name === '.' || name.includes('..')) {
    throw new Error(`Nome de arquivo inválido: ${JSON.stringify(name)}`);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

export class CapacitorFiles implements FilesFacility {
  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    assertPlainFileName(name);
    const result = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Documents,
    });
    return result.uri;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const name = path.split('/').pop() ?? path;
    assertPlainFileName(name);
    const result = await Filesystem.readFile({ path: name, directory: Directory.Documents });
    return typeof result.data === 'string'
      ? fromBase64(result.data)
      : new Uint8Array(await result.data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: path.split('/').pop() ?? path, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }

  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Documents });
    return uri;
  }
}

export class FakeFiles implements FilesFacility {
  readonly files = new Map<string, Uint8Array>();
  directory = '/documents';

  async writeFile(name: string, bytes: Uint8Array) {
    assertPlainFileName(name);
    const path = `${this.directory}/${name}`;
    this.files.set(path, bytes);
    return path;
  }
  async readFile(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File not found: ${path}`);
    return bytes;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async documentsDirectory() {
    return this.directory;
  }
}

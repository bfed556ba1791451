export interface FilesFacility {
  /** Writes a file in the documents directory; returns its path or address. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Reads a file of the documents directory, by the path `writeFile` gave or by its name. */
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  documentsDirectory(): Promise<string>;
}

/**
 * The last guard: a file name can never leave the documents directory. Callers sanitise names; one with a
 * separator, a parent step or a NUL is refused here.
 */
export function assertPlainFileName(name: string): void {
  if (name === '' || /[/\\\0]/.test(name) || name === '.' || name.includes('..')) {
    throw new Error(`Nome de arquivo inválido: ${JSON.stringify(name)}`);
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The file's name in the documents directory, from a path or address the facility gave. */
function nameOf(path: string): string {
  const name = path.split('/').pop() ?? path;
  assertPlainFileName(name);
  return name;
}

async function filesystem() {
  return import('@capacitor/filesystem');
}

/**
 * Over @capacitor/filesystem, Directory.Documents, data as base64 (IndexedDB in a browser). Reads are
 * confined to the documents directory too: only the last part of a path is used.
 */
export class CapacitorFiles implements FilesFacility {
  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    assertPlainFileName(name);
    const { Filesystem, Directory } = await filesystem();
    const result = await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return result.uri;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const name = nameOf(path);
    const { Filesystem, Directory } = await filesystem();
    const result = await Filesystem.readFile({ path: name, directory: Directory.Documents });
    return typeof result.data === 'string'
      ? base64ToBytes(result.data)
      : new Uint8Array(await result.data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      const name = nameOf(path);
      const { Filesystem, Directory } = await filesystem();
      const stat = await Filesystem.stat({ path: name, directory: Directory.Documents });
      return stat.type !== 'directory';
    } catch {
      return false;
    }
  }

  async documentsDirectory(): Promise<string> {
    const { Filesystem, Directory } = await filesystem();
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Documents });
    return uri;
  }
}

/** Files in memory under `directory`, with the same name guard. */
export class FakeFiles implements FilesFacility {
  readonly files = new Map<string, Uint8Array>();
  directory = '/documents';

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    assertPlainFileName(name);
    const path = `${this.directory}/${name}`;
    this.files.set(path, bytes.slice());
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(`${this.directory}/${nameOf(path)}`);
    if (!bytes) throw new Error(`Arquivo não encontrado: ${path}`);
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    try {
      return this.files.has(`${this.directory}/${nameOf(path)}`);
    } catch {
      return false;
    }
  }

  async documentsDirectory(): Promise<string> {
    return this.directory;
  }
}

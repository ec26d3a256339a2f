import { Injectable } from '@angular/core';
import { mimeTypeOf, type FileArea, type FileSystem } from '../app/core/platform/file-system';

const keyOf = (area: FileArea, path: string) => `${area}/${path}`;

/** Files and folders held in memory; like the platform, making an existing folder fails. */
@Injectable()
export class FakeFileSystem implements FileSystem {
  private readonly files = new Map<string, string>();
  private readonly folders = new Set<string>();
  private readonly unreadable = new Set<string>();
  private refusedWrites = 0;

  /** Paths of deleted files, as "area/path". */
  readonly deleted: string[] = [];

  /** Puts a file in place (Base64 content). */
  put(area: FileArea, path: string, base64: string): void {
    this.files.set(keyOf(area, path), base64);
  }

  /** Base64 content of the file, or undefined when there is none. */
  contentOf(area: FileArea, path: string): string | undefined {
    return this.files.get(keyOf(area, path));
  }

  /** Paths of all files in the area. */
  pathsIn(area: FileArea): string[] {
    return [...this.files.keys()].filter((key) => key.startsWith(`${area}/`)).map((key) => key.slice(area.length + 1));
  }

  hasFolder(area: FileArea, path: string): boolean {
    return this.folders.has(keyOf(area, path));
  }

  failNextWrite(): void {
    this.refusedWrites = 1;
  }

  /** Reads of the file reject from now on, although it exists. */
  failReadOf(area: FileArea, path: string): void {
    this.unreadable.add(keyOf(area, path));
  }

  async makeFolder(area: FileArea, path: string): Promise<void> {
    const key = keyOf(area, path);
    if (this.folders.has(key)) throw new Error('Directory exists');
    this.folders.add(key);
  }

  async writeBase64(area: FileArea, path: string, base64: string): Promise<string> {
    if (this.refusedWrites > 0) {
      this.refusedWrites--;
      throw new Error('No space left');
    }
    this.files.set(keyOf(area, path), base64);
    return this.uriOf(area, path);
  }

  async readBase64(area: FileArea, path: string): Promise<string> {
    const key = keyOf(area, path);
    const content = this.files.get(key);
    if (content === undefined || this.unreadable.has(key)) throw new Error('File does not exist');
    return content;
  }

  async delete(area: FileArea, path: string): Promise<void> {
    const key = keyOf(area, path);
    if (!this.files.delete(key)) throw new Error('File does not exist');
    this.deleted.push(key);
  }

  async find(area: FileArea, path: string): Promise<string | null> {
    return this.files.has(keyOf(area, path)) ? this.uriOf(area, path) : null;
  }

  async displayUrl(area: FileArea, path: string): Promise<string> {
    return `data:${mimeTypeOf(path)};base64,${await this.readBase64(area, path)}`;
  }

  /** The address the fake answers for a file. */
  uriOf(area: FileArea, path: string): string {
    return `file:///${area}/${path}`;
  }
}

import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export type FileArea = 'documents' | 'cache';

const DIRECTORIES: Record<FileArea, Directory> = { documents: Directory.Documents, cache: Directory.Cache };

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function mimeTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** The app's documents and cache directories. In the browser the plugin keeps files in IndexedDB. */
@Injectable({ providedIn: 'root' })
export class FileSystem {
  async makeFolder(area: FileArea, path: string): Promise<void> {
    await Filesystem.mkdir({ directory: DIRECTORIES[area], path, recursive: true });
  }

  /** Writes Base64 data as the file's bytes; answers the file's address. */
  async writeBase64(area: FileArea, path: string, base64: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ directory: DIRECTORIES[area], path, data: base64 });
    return uri;
  }

  /** The file's bytes as Base64 text. */
  async readBase64(area: FileArea, path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ directory: DIRECTORIES[area], path });
    if (typeof data === 'string') return data;
    return dataUrlPayload(await blobToDataUrl(data));
  }

  async delete(area: FileArea, path: string): Promise<void> {
    await Filesystem.deleteFile({ directory: DIRECTORIES[area], path });
  }

  /** The file's address, or null when there is no such file. */
  async find(area: FileArea, path: string): Promise<string | null> {
    try {
      const { uri } = await Filesystem.stat({ directory: DIRECTORIES[area], path });
      return uri;
    } catch {
      // stat rejects for a missing file; that is the answer we are asking for.
      return null;
    }
  }

  /**
   * An address the web view can show as an image. Natively the platform converts the file address;
   * the browser cannot load IndexedDB files by address, so it gets a data URL of the bytes.
   */
  async displayUrl(area: FileArea, path: string, nativeUri: string): Promise<string> {
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(nativeUri);
    return `data:${mimeTypeOf(path)};base64,${await this.readBase64(area, path)}`;
  }
}

/** The Base64 payload of a data URL (the text after its comma). */
export function dataUrlPayload(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

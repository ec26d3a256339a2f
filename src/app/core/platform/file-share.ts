import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { blobToDataUrl, dataUrlPayload } from './file-system';

/** Files the user takes out of the app or brings into it: the share sheet natively, a download and a file picker in the browser. */
@Injectable({ providedIn: 'root' })
export class FileShare {
  /** Hands a text file to the user. */
  async shareText(fileName: string, text: string, mimeType: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.writeFile({ directory: Directory.Cache, path: fileName, data: text, encoding: Encoding.UTF8 });
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: fileName, files: [uri] });
      return;
    }
    download(new Blob([text], { type: mimeType }), fileName);
  }

  /**
   * Hands a picture to the user: the share sheet natively, the browser's own sharing where it can share files,
   * a download elsewhere. A share the user cancels is no failure.
   */
  async sharePicture(fileName: string, picture: Blob, title: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.writeFile({
        directory: Directory.Cache,
        path: fileName,
        data: dataUrlPayload(await blobToDataUrl(picture)),
      });
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, files: [uri] });
      return;
    }
    const file = new File([picture], fileName, { type: picture.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title });
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    download(picture, fileName);
  }

  /** Lets the user pick a file and answers its text, or null when the picker was closed without one. */
  pickText(accept: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const finish = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) resolve(null);
        else file.text().then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      document.body.append(input);
      input.click();
    });
  }
}

/** Saves a file through the browser's download. */
function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the address by now; a minute leaves slow browsers room.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

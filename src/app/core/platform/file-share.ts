import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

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
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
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

import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';

let pickerScreens: Promise<void> | undefined;

/** The browser's picker and camera screens of the plugin, loaded with the first photo rather than at start. */
function loadPickerScreens(): Promise<void> {
  pickerScreens ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch(() => {
      // Without them the plugin still answers, with the browser's own file chooser.
    });
  return pickerScreens;
}

@Injectable({ providedIn: 'root' })
export class PhotoLibrary {
  /** Opens the photo picker; rejects when the user cancels. */
  async pick(options: ImageOptions): Promise<Photo> {
    await loadPickerScreens();
    return Camera.getPhoto(options);
  }
}

export { CameraResultType, CameraSource };
export type { ImageOptions, Photo };

import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';

@Injectable({ providedIn: 'root' })
export class PhotoLibrary {
  /** Opens the photo picker; rejects when the user cancels. */
  pick(options: ImageOptions): Promise<Photo> {
    return Camera.getPhoto(options);
  }
}

export { CameraResultType, CameraSource };
export type { ImageOptions, Photo };

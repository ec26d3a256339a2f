import { Injectable, inject } from '@angular/core';
import { CameraResultType, CameraSource, PhotoLibrary, type ImageOptions, type Photo } from '../core/platform/photo-library';
import { UserState } from '../core/state/user-state';
import { ImageService } from './image.service';

/** The one way the app obtains a photo: the library (never the camera), with the platform's editing step. */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly library = inject(PhotoLibrary);
  private readonly state = inject(UserState);
  private readonly images = inject(ImageService);

  /** Rejects when the user cancels the picker or the platform fails. */
  GetPhoto(size?: number): Promise<Photo> {
    const limit = size || 1024;
    const options: ImageOptions = {
      source: CameraSource.Photos,
      quality: 90,
      allowEditing: true,
      resultType: CameraResultType.DataUrl,
      width: limit,
      height: limit,
    };
    if (this.state.platform() === 'a') options.correctOrientation = true;
    return this.library.pick(options);
  }

  /**
   * A photo from the library fitted into a square of `size` pixels, as a data URL: avatars and chat pictures.
   * Undefined when the user cancels the picker or the picture cannot be read.
   */
  async GetSquarePhoto(size: number): Promise<string | undefined> {
    try {
      const photo = await this.GetPhoto(size);
      return photo.dataUrl ? await this.images.WrapImageToRectangle(photo.dataUrl, size, size) : undefined;
    } catch {
      // A cancelled or unreadable pick leaves the picture as it was.
      return undefined;
    }
  }
}

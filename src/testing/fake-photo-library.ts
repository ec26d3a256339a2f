import { Injectable } from '@angular/core';
import type { ImageOptions, Photo, PhotoLibrary } from '../app/core/platform/photo-library';

/** The photo picker: answers a fixed photo, or rejects as when the user cancels. */
@Injectable()
export class FakePhotoLibrary implements PhotoLibrary {
  readonly requests: ImageOptions[] = [];
  dataUrl = 'data:image/jpeg;base64,UElDVFVSRQ==';
  private cancelling = false;

  cancelNextPick(): void {
    this.cancelling = true;
  }

  async pick(options: ImageOptions): Promise<Photo> {
    this.requests.push(options);
    if (this.cancelling) {
      this.cancelling = false;
      throw new Error('User cancelled photos app');
    }
    return { dataUrl: this.dataUrl, format: 'jpeg', saved: false };
  }
}

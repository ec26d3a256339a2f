import { Injectable, inject } from '@angular/core';
import { ModalController } from '../core/ionic/overlay-controllers';
import { FileSystem, blobToDataUrl, dataUrlPayload } from '../core/platform/file-system';
import { PreferenceStore } from '../core/platform/preference-store';
import { UserState } from '../core/state/user-state';
import { NativeCompanion } from './native-companion';
import { workingPictureSize } from './picture-size';
import { eraseCanvas, wrapImageToRectangle } from './picture-wrap';
import type { ViewerImage } from './photo-viewer.component';
import { I18n } from '../core/i18n/i18n.service';

/** Where a cached picture lives: for native components and for the web view. */
export interface CachedPicture {
  nativeUri: string;
  displayUri: string;
}

const viewable = (address: string) => address.startsWith('http') || address.startsWith('file');

/** Picture sizing, fitting, the widget picture key, the server-picture cache and the photo viewer. */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly state = inject(UserState);
  private readonly store = inject(PreferenceStore);
  private readonly files = inject(FileSystem);
  private readonly native = inject(NativeCompanion);
  private readonly modals = inject(ModalController);
  private readonly i18n = inject(I18n);

  /** Sizes event and widget pictures from the memory budget the native widget reports. */
  async SetWidgetImageDimensions(): Promise<void> {
    let budget: unknown;
    try {
      budget = await this.native.widgetMemoryBudget();
    } catch {
      // Without an answer the default size stays, which every widget can hold.
      return;
    }
    const size = workingPictureSize(budget, this.state.widgetImageSquareDimension());
    if (!size) return;
    this.state.maxWidgetBitmapMemory.set(size.maxWidgetBitmapMemory);
    this.state.widgetImageSquareDimension.set(size.size);
  }

  /** Fits a picture into exactly width by height pixels, centred, cutting off what lies outside. */
  WrapImageToRectangle(source: string, width: number, height: number, cover = false): Promise<string> {
    return wrapImageToRectangle(source, width, height, cover);
  }

  /** Releases a drawing canvas at once instead of waiting for the collector; phones run short of it. */
  EraseDrawnImageCanvas(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    eraseCanvas(canvas, context);
  }

  /**
   * Copies the event picture into the widget's key ("" without a picture; an unreadable file changes nothing).
   * Rejects when the store refuses the write.
   */
  async SaveWidgetEventImage(path?: string): Promise<void> {
    if (!path) {
      await this.writeWidgetImage('');
      return;
    }
    let content: string;
    try {
      content = await this.files.readBase64('documents', path);
    } catch {
      // The key keeps the previous picture rather than losing it.
      return;
    }
    if (content) await this.writeWidgetImage(content);
  }

  private writeWidgetImage(base64: string): Promise<void> {
    return this.store.set(this.state.WIDGET_EVENT_IMAGE, base64);
  }

  /** The picture from the cache folder, downloading it once; its remote address when that fails. */
  async DownloadImageToCache(address: string, prefix = ''): Promise<CachedPicture> {
    const remote: CachedPicture = { nativeUri: address, displayUri: address };
    if (!address.startsWith('http')) return remote;
    const path = `${this.state.CACHE_IMG_FOLDER}/${prefix}${address.slice(address.lastIndexOf('/') + 1)}`;
    try {
      const existing = await this.files.find('cache', path);
      if (existing) return { nativeUri: existing, displayUri: await this.files.displayUrl('cache', path, existing) };
      const nativeUri = await this.storeImage(address, path);
      return { nativeUri, displayUri: await this.files.displayUrl('cache', path, nativeUri) };
    } catch {
      // The picture still shows, straight from the server.
      return remote;
    }
  }

  async OpenImageInViewer(address: string): Promise<void> {
    if (!viewable(address) && !address.includes('base64')) return;
    await this.openViewer([{ url: address, title: '_' }], 0);
  }

  async OpenImagesInViewer(start: string, addresses: readonly string[]): Promise<void> {
    const images: ViewerImage[] = [];
    let startIndex = 0;
    if (addresses.length > 1) {
      for (const address of addresses) {
        if (!viewable(address)) continue;
        if (address === start) startIndex = images.length;
        images.push({ url: address, title: '_' });
      }
    }
    if (images.length > 0) await this.openViewer(images, startIndex);
    else await this.OpenImageInViewer(start);
  }

  private async storeImage(address: string, path: string): Promise<string> {
    const response = await fetch(address);
    if (!response.ok) throw new Error('No passed response');
    const dataUrl = await blobToDataUrl(await response.blob());
    return this.files.writeBase64('cache', path, dataUrlPayload(dataUrl));
  }

  private async openViewer(images: ViewerImage[], start: number): Promise<void> {
    try {
      const { PhotoViewerComponent } = await import('./photo-viewer.component');
      const modal = await this.modals.create({
        component: PhotoViewerComponent,
        componentProps: { images, start },
        cssClass: 'photo-viewer-modal',
        htmlAttributes: { 'aria-label': this.i18n.instant('A11Y.PICTURE') },
      });
      await modal.present();
    } catch {
      // The viewer is a convenience; the picture stays visible where it was tapped.
    }
  }
}

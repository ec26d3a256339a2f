import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked, type OnInit } from '@angular/core';
import { ImageService } from './image.service';
import { LongPressGesture } from './long-press.directive';

export const BLANK_IMAGE = 'assets/blank.png';

/**
 * A server picture that loads when it comes into sight, through the file cache. The blank
 * placeholder loads lazily; its load event is the signal that the view is about to be seen.
 */
@Component({
  selector: 'dumb-cached-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LongPressGesture],
  template: `
    <div
      class="frame"
      longPress
      (press)="longPressed.emit()"
      (click)="onTap($event)"
      (keydown.enter)="onTap($event)"
      (keydown.space)="onTap($event)"
      [attr.role]="widgetImages() ? 'button' : null"
      [attr.tabindex]="widgetImages() ? 0 : null"
      [attr.aria-label]="widgetImages() ? description() || null : null"
      [class.loaded]="loaded()"
      [class.rounded]="roundedImage()"
      [class.message]="messageImage()"
      [class.message-only]="messageImageOnly()"
      [class.vertical]="messageImageIsVertical()"
      [class.partner]="widgetImages()"
      [class.wallpaper]="wallpaperItem()"
    >
      @if (skipLoading()) {
        <img class="target" [src]="_src()" [alt]="description()" (load)="loaded.set(true)" />
      } @else {
        @if (_tempSrc()) {
          <img class="placeholder" [src]="_tempSrc()" alt="" loading="lazy" (load)="getImage()" />
        } @else if (_src()) {
          <img class="target" [src]="_src()" [alt]="description()" (load)="loaded.set(true)" />
        } @else {
          <div class="skeleton"></div>
        }
      }
    </div>
  `,
  styleUrl: './cached-image.component.scss',
})
export class CachedImageComponent implements OnInit {
  private readonly images = inject(ImageService);

  readonly src = input('');
  /** The picture's text alternative; empty for a decorative picture. */
  readonly description = input('');
  readonly preImageName = input('');
  readonly skipLoading = input(false);
  readonly roundedImage = input(false);
  readonly messageImage = input(false);
  readonly messageImageOnly = input(false);
  readonly messageImageIsVertical = input(false);
  readonly widgetImages = input(false);
  readonly wallpaperItem = input(false);
  readonly longPressed = output<void>();

  protected readonly _tempSrc = signal(BLANK_IMAGE);
  protected readonly _src = signal('');
  protected imageSavedNativeUri = '';
  protected readonly loaded = signal(false);

  /** The address whose picture is shown or on its way. */
  private requestedSrc: string | undefined;

  constructor() {
    effect(() => {
      const src = this.src();
      if (this.messageImage()) {
        // A message picture keeps the first address it gets; the conversation caches it itself.
        if (src && !untracked(this._src)) this._src.set(src);
        return;
      }
      // A picture already in sight follows a new address, as when the owner gives the chat another picture.
      if (this.requestedSrc !== undefined && src !== this.requestedSrc) void this.getImage();
    });
  }

  ngOnInit(): void {
    if (this.skipLoading()) void this.getImage();
  }

  protected async getImage(): Promise<void> {
    this._tempSrc.set('');
    if (this.messageImage()) return;
    const src = this.src();
    this.requestedSrc = src;
    const picture = await this.images.DownloadImageToCache(src, this.preImageName());
    if (this.requestedSrc !== src) return;
    this._src.set(picture.displayUri);
    this.imageSavedNativeUri = picture.nativeUri;
  }

  protected onTap(event: Event): void {
    if (!this.widgetImages()) return;
    event.stopPropagation();
    if (this.imageSavedNativeUri) void this.images.OpenImageInViewer(this.imageSavedNativeUri);
  }
}

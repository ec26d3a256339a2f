/*
 * Shows the wallpapers as a grid of tiles and closes the modal with the address of the one tapped.
 * The addresses are built once from the content address in the user state, and the postcard editor
 * loads the chosen picture after the modal has gone.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonContent } from '../../core/ionic/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../core/ui/modal-header.component';
import { UserState } from '../../core/state/user-state';
import { AppService } from '../../shell/app.service';
import { CachedImageComponent } from '../../widget/cached-image.component';
import { wallpaperAddresses } from '../../widget/postcard/postcard-layout';

/** The 40 wallpapers in two columns; a tap closes the dialog with the chosen one. */
@Component({
  selector: 'page-postcardwallpaper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe, CachedImageComponent],
  template: `
    <dumb-modal-header roundClose [title]="'POSTCARDWALLPAPER.TITLE' | translate" (closed)="close()" />
    <ion-content>
      <div class="grid">
        @for (wallpaper of wallpapers; track wallpaper; let index = $index) {
          <button
            type="button"
            class="tile"
            [style.height.px]="tileHeight"
            (click)="choose(wallpaper)"
            [attr.aria-label]="'POSTCARDWALLPAPER.ITEM' | translate: { value: index + 1 }"
          >
            <dumb-cached-image [src]="wallpaper" [wallpaperItem]="true" />
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
    }
    .tile {
      display: block;
      padding: 0;
      border: 0;
      overflow: hidden;
      background: #e2e2e2;
    }
    .tile dumb-cached-image {
      display: block;
      height: 100%;
    }
  `,
})
export class PostcardWallpaperPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly app = inject(AppService);
  private readonly state = inject(UserState);

  /**
   * Read once when the page is created; a later change of the content address does not reach an
   * open dialog.
   */
  protected readonly wallpapers = wallpaperAddresses(this.state.contentUrl());
  /**
   * Each tile is half the screen wide and three quarters of that high: a width of 400 gives 400 /
   * 2 × 0.75 = 150 pixels. The window's width stands in when the stored one is 0.
   */
  protected readonly tileHeight = ((this.state.currentDeviceWidth() || window.innerWidth) / 2) * 0.75;

  ngOnInit(): void {
    this.app.TrackView('Postcard wallpapers');
  }

  /**
   * The editor reads the property url from this object and starts its spinner only when it is
   * filled.
   */
  protected choose(url: string): void {
    void this.modals.dismiss({ url });
  }

  /**
   * Dismisses without data, so the editor leaves the background as it is.
   */
  protected close(): void {
    void this.modals.dismiss();
  }
}

import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The terms or the privacy policy as the service publishes them, in a modal. */
@Component({
  selector: 'page-legal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>{{ titleKey() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button shape="round" (click)="close()" [attr.aria-label]="'CONFIGURE.CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <iframe [src]="frameAddress" [title]="titleKey() | translate"></iframe>
    </ion-content>
  `,
  styles: `
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class LegalPageModal implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);

  /** Set by the opener: the page's address and the key of its title. */
  readonly address = input('');
  readonly titleKey = input('');
  protected frameAddress: SafeResourceUrl | undefined;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Only the service's own web pages are framed, never a javascript: or data: address.
    const address = this.address();
    if (/^https?:\/\//i.test(address)) this.frameAddress = this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}

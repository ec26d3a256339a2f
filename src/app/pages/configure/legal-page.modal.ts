import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The terms or the privacy policy as the service publishes them, in a modal. The server lets no
 * page frame its pages, so the text is fetched and shown here; Angular's sanitizer removes
 * anything active from it.
 */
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
    <ion-content class="ion-padding">
      <article class="legal-text" [innerHTML]="text()"></article>
    </ion-content>
  `,
  styles: `
    .legal-text {
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
  `,
})
export class LegalPageModal implements OnInit {
  private readonly modals = inject(ModalController);

  /** The page's address and the key of its title. */
  readonly address = input('');
  readonly titleKey = input('');
  protected readonly text = signal('');

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.load(this.address());
  }

  protected close(): void {
    void this.modals.dismiss();
  }

  private async load(address: string): Promise<void> {
    // Only the service's own web pages, never a javascript: or data: address.
    if (!/^https?:\/\//i.test(address)) return;
    try {
      const response = await fetch(address);
      if (!response.ok) return;
      const page = new DOMParser().parseFromString(await response.text(), 'text/html');
      this.text.set(page.body.innerHTML);
    } catch {
      // Without a connection the modal stays empty; closing it is all that is left to do.
    }
  }
}

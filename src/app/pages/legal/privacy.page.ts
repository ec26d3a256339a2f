/*
 * Shows the privacy text in a modal by joining the shared frame and the shared document component.
 * The text is built here from the environment's partner policies, while the contact email and
 * public address are read from the user state in the template. The frame's `closed` event leads to
 * `dismiss`, which closes the modal through the controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { UserState } from '../../core/state/user-state';
import { privacyDocument } from '../../../shared/legal/privacy-document';
import { LegalDocumentComponent } from './legal-document.component';
import { LegalPageFrameComponent } from './legal-page-frame.component';

/** The privacy policy, as a modal page. */
@Component({
  selector: 'page-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LegalPageFrameComponent, LegalDocumentComponent, TranslatePipe],
  template: `
    <dumb-legal-page-frame [title]="'PRIVACY.TITLE' | translate" (closed)="dismiss()">
      <dumb-legal-document [document]="document" [contactEmail]="state.contactEmail()" [publicAddress]="state.privacyUrl()" />
    </dumb-legal-page-frame>
  `,
  host: { class: 'ion-page' },
})
export class PrivacyPage {
  protected readonly state = inject(UserState);
  private readonly modals = inject(ModalController);
  /**
   * Built once for each page instance, so the document component keeps receiving the same object.
   */
  protected readonly document = privacyDocument({
    admob: environment.partnerPolicies.admob,
    googlePartners: environment.partnerPolicies.googlePartners,
    appodealPartners: environment.partnerPolicies.appodeal,
  });

  protected dismiss(): void {
    void this.modals.dismiss();
  }
}

/*
 * Shows the terms of use in a modal, with the same frame and document components as the privacy
 * page. The text is a ready constant; just the contact email and the public address come from the
 * user state. The frame's `closed` event ends in `dismiss`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { UserState } from '../../core/state/user-state';
import { TERMS_DOCUMENT } from '../../../shared/legal/terms-document';
import { LegalDocumentComponent } from './legal-document.component';
import { LegalPageFrameComponent } from './legal-page-frame.component';

/** The terms of use, as a modal page. */
@Component({
  selector: 'page-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LegalPageFrameComponent, LegalDocumentComponent, TranslatePipe],
  template: `
    <dumb-legal-page-frame [title]="'TERMS.TITLE' | translate" (closed)="dismiss()">
      <dumb-legal-document [document]="document" [contactEmail]="state.contactEmail()" [publicAddress]="state.termsUrl()" />
    </dumb-legal-page-frame>
  `,
  host: { class: 'ion-page' },
})
export class TermsPage {
  protected readonly state = inject(UserState);
  private readonly modals = inject(ModalController);
  /**
   * This is the imported object itself, not a copy, so a change made through this field would
   * reach its other users too.
   */
  protected readonly document = TERMS_DOCUMENT;

  protected dismiss(): void {
    void this.modals.dismiss();
  }
}

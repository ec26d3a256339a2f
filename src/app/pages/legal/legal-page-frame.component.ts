import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '../../core/ionic/ion-content';
import { ModalHeaderComponent } from '../../core/ui/modal-header.component';

/** The frame of the legal pages: a title, a close button and the scrolling document. */
@Component({
  selector: 'dumb-legal-page-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent],
  template: `
    <dumb-modal-header [title]="title()" (closed)="closed.emit()" />
    <ion-content class="ion-padding">
      <ng-content />
    </ion-content>
  `,
  // The page lays out the header and the content as its own children.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class LegalPageFrameComponent {
  readonly title = input.required<string>();
  readonly closed = output<void>();
}

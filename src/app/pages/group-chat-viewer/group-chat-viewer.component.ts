/*
 * Displays one chat in a modal, with picture, title, follower count, description and, if it has
 * them, the two widget avatars. Everything shown comes from the chat input, and without a chat
 * both the details and the footer stay away. The footer tests for the chat itself as well as for
 * ownership, because a missing chat would otherwise pass as one that isn't the user's own.
 * Reporting asks for confirmation, hands the chat's id to the chats service and closes the modal.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { IonButton } from '../../core/ionic/ion-button';
import { IonContent } from '../../core/ionic/ion-content';
import { IonFooter } from '../../core/ionic/ion-footer';
import { IonToolbar } from '../../core/ionic/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { GroupChatsDataService } from '../../community/group-chats-data.service';
import { followerCountKey } from '../../community/follower-count';
import type { GroupChat } from '../../community/wire-records';
import { I18n } from '../../core/i18n/i18n.service';
import { DialogService } from '../../core/ui/dialog.service';
import { ModalHeaderComponent } from '../../core/ui/modal-header.component';
import { CachedImageComponent } from '../../widget/cached-image.component';

/** The details of one chat, opened as a modal from the chats list and the conversation; others than its owner can report it. */
@Component({
  selector: 'page-groupchatviewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonToolbar, IonButton, IonContent, IonFooter, TranslatePipe, CachedImageComponent],
  template: `
    <dumb-modal-header [title]="'GROUPCHAT.TITLE' | translate" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      @if (chat(); as c) {
        <div class="chat-row">
          <div class="picture"><dumb-cached-image [src]="c.GroupChatImageUrl" [roundedImage]="true" /></div>
          <div class="names">
            <h2 class="chat-title" dir="auto">{{ c.GroupChatTitle }}</h2>
            <p class="count">
              {{ countKey(c.GroupChatAccess, c.GroupChatFollowersCount, language) | translate: { count: c.GroupChatFollowersCount } }}
            </p>
          </div>
        </div>
        <p class="description" dir="auto">{{ c.GroupChatText }}</p>
        @if (c.GroupChatHasWidgetAvatars) {
          <p class="widget-label">{{ 'GROUPCHAT.WIDGETAVATARLABEL' | translate }}</p>
          <div class="partners">
            <div class="partner"><dumb-cached-image [src]="c.GroupChatPartner1ImageUrl" [widgetImages]="true" /></div>
            <img class="heart" src="assets/img/heart.png" alt="" />
            <div class="partner"><dumb-cached-image [src]="c.GroupChatPartner2ImageUrl" [widgetImages]="true" /></div>
          </div>
        }
      }
    </ion-content>
    @if (chat() && !chat()?.MyGroupChat) {
      <ion-footer class="ion-no-border">
        <ion-toolbar>
          <ion-button expand="block" color="danger" class="report-button" (click)="report()">{{ 'BTN.REPORT' | translate }}</ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .chat-row {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    .picture {
      flex: 0 0 72px;
      height: 72px;
    }
    .names {
      min-width: 0;
    }
    .chat-title {
      margin: 0;
      font-size: 20px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .count {
      margin: 4px 0 0;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    .description {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      line-height: 1.45;
    }
    .widget-label {
      font-weight: 700;
    }
    .partners {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
    }
    .partner {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      overflow: hidden;
    }
    .heart {
      width: 32px;
      height: 32px;
    }
    .report-button {
      margin: 8px 12px;
      --background: #b3261e;
      --color: #ffffff;
      text-transform: none;
    }
  `,
})
export class GroupChatViewerComponent {
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(DialogService);
  private readonly chats = inject(GroupChatsDataService);

  /** The chat shown, handed over as the modal's parameter. */
  readonly chat = input<GroupChat | undefined>(undefined);
  /**
   * A template reaches only members of its class, so the imported function is exposed here. It
   * picks the translation key from access, follower count and language, and the translate pipe
   * then fills in the number.
   */
  protected readonly countKey = followerCountKey;
  /**
   * Read once at construction, so a language switched while the modal is open doesn't change the
   * key chosen for the count.
   */
  protected readonly language = inject(I18n).language();

  protected dismiss(): void {
    // The promise is dropped on purpose with void, as nothing here depends on the modal having
    // closed.
    void this.modals.dismiss();
  }

  protected async report(): Promise<void> {
    // The dialog receives translation keys, not finished texts. Any answer but yes returns here,
    // which leaves the modal open and the chat unreported.
    if (!(await this.dialogs.ConfirmYesNo('GROUPMESSAGES.CONFIRMTOREPORTTITLE', 'GROUPMESSAGES.CONFIRMTOREPORTTEXT'))) return;
    // The input is read after the question is answered and may be undefined by its type, hence the
    // check before its id is used.
    const chat = this.chat();
    if (chat) this.chats.BlockGroupChat(chat.GroupChatId);
    // Reached with or without a chat once the user has confirmed. The call above isn't awaited, so
    // closing the modal doesn't wait for a result from the service.
    await this.modals.dismiss();
  }
}

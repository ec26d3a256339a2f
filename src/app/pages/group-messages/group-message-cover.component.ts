/*
 * Declares what one message row takes in and reports; its markup is in a separate template. The
 * class changes neither the message nor the chat. Its outputs carry no value, so the parent must
 * act on the message it bound to this row.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../core/ionic/ion-button';
import { IonIcon } from '../../core/ionic/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { WidgetAvatarsAddress, type GroupMessage } from '../../community/wire-records';
import { CachedImageComponent } from '../../widget/cached-image.component';

/** One message of the conversation: date label, author, bubble with text, photo, vote and the own message's state. */
@Component({
  selector: 'dumb-groupmessagecover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, CachedImageComponent],
  templateUrl: './group-message-cover.component.html',
  styleUrl: './group-message-cover.component.scss',
})
export class GroupMessageCoverComponent {
  readonly message = input.required<GroupMessage>();
  /** The open chat is the user's own. */
  readonly ownChat = input.required<boolean>();
  readonly openMenu = output<void>();
  readonly openImage = output<void>();
  readonly openProfile = output<void>();
  readonly agree = output<void>();
  readonly disagree = output<void>();
  readonly applyWidgetAvatars = output<void>();
  readonly resend = output<void>();

  /**
   * A template sees the members of its class but not imported names, so these two values are
   * exposed here for it to compare with.
   */
  protected readonly toLovedOne = WidgetAvatarsAddress.toLovedOne;
  protected readonly toOurPeople = WidgetAvatarsAddress.toOurPeople;
}

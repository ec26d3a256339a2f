/*
 * Draws one row of the chats list from a ready ChatCoverView and reports taps to its parent,
 * without touching the chat record or any service. The picture and the body are two sibling
 * buttons, so a tap on one emits openViewer and a tap on the other emits openChat, not both. A
 * started chat shows time, nickname, last message and unread badge; one that is not started shows
 * its title and a welcome line instead.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '../../core/ionic/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { CachedImageComponent } from '../../widget/cached-image.component';
import type { ChatCoverView } from './chat-cover-view';

/** One chat of the list: picture with its kind, title, last message and unread count. */
@Component({
  selector: 'dumb-groupchatcover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, CachedImageComponent],
  template: `
    <div class="cover">
      <button type="button" class="picture" [attr.aria-label]="'COMMUNITY.CHATDETAILS' | translate" (click)="openViewer.emit()">
        <dumb-cached-image [src]="view().imageUrl" [roundedImage]="true" />
        @if (view().kindIcon) {
          <ion-icon class="kind" [name]="view().kindIcon" aria-hidden="true" />
        }
      </button>
      <button type="button" class="body" (click)="openChat.emit()">
        @if (view().started) {
          <span class="line first">
            <span class="title" dir="auto">{{ view().title }}</span>
            <span class="time" [class.unread]="view().unread > 0">{{ view().time }}</span>
          </span>
          <span class="line nickname" dir="auto">{{ view().nickname }}</span>
          <span class="line last">
            @if (view().mine) {
              <ion-icon class="tick" name="kelmaro-double-tick-indicator" aria-hidden="true" />
            }
            <span class="text" dir="auto">{{ view().textKey ? (view().textKey | translate) : view().text }}</span>
            @if (view().unread > 0) {
              <span class="badge">{{ view().unread }}</span>
            }
          </span>
        } @else {
          <span class="line title-only" dir="auto">{{ view().title }}</span>
          <span class="line welcome">{{ 'GROUPCHATS.WELCOMETEXT' | translate }}</span>
        }
      </button>
    </div>
  `,
  styles: `
    .cover {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
      border-bottom: 1px solid var(--ion-color-step-150, #e6e6e6);
    }
    .picture {
      position: relative;
      flex: 0 0 56px;
      height: 56px;
      padding: 0;
      border: 0;
      background: none;
    }
    .kind {
      position: absolute;
      inset-inline-end: -2px;
      bottom: -2px;
      font-size: 20px;
      background: var(--ion-background-color, #fff);
      border-radius: 50%;
      color: var(--ion-color-primary);
    }
    .body {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 0;
      border: 0;
      background: none;
      text-align: start;
      color: inherit;
      font: inherit;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .title,
    .title-only {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      font-weight: 700;
    }
    .time {
      font-size: 13px;
      color: var(--ion-color-step-600, #595959);
    }
    .time.unread {
      color: #c8102e;
      font-weight: 700;
    }
    @media (prefers-color-scheme: dark) {
      .time.unread {
        color: #ff8095;
      }
    }
    .nickname,
    .welcome {
      font-size: 14px;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    .text {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      font-size: 14px;
      color: var(--ion-color-step-650, #595959);
    }
    .tick {
      flex: 0 0 auto;
      color: var(--ion-color-primary);
    }
    .badge {
      flex: 0 0 auto;
      min-width: 22px;
      padding: 2px 7px;
      border-radius: 11px;
      background: #c8102e;
      color: #fff;
      font-size: 12px;
      font-weight: 700;
      text-align: center;
    }
  `,
})
export class GroupChatCoverComponent {
  /**
   * The row is OnPush and redraws when the parent binds a new object, so build a fresh view rather
   * than changing fields of the bound one. A non-empty textKey wins over text: with text '' and
   * textKey 'GROUPCHATS.LASTMESSAGEISPHOTO' the translated key is shown. An empty kindIcon draws
   * no icon, and an unread count of 0 hides the badge and leaves the time in its plain colour.
   */
  readonly view = input.required<ChatCoverView>();
  /**
   * Emitted by the body button, in both the started and the welcome layout. It carries no value:
   * the parent knows which chat the row belongs to.
   */
  readonly openChat = output<void>();
  /**
   * Emitted by the picture button, whose spoken label is the translated 'COMMUNITY.CHATDETAILS'
   * because it holds just images.
   */
  readonly openViewer = output<void>();
}

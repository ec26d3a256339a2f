import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendarOutline, chatbubbles, listOutline, menu, timerOutline } from 'ionicons/icons';

/**
 * Zenthra's first screen as the blank Ionic app would draw it: the same header, segment, text and footer
 * with fixed English texts, and none of the app's own work (storage, translations, services, countdown).
 * It replaces the blank app's page, so that the start bench can tell the screen's own cost from the app's.
 */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSegment, IonSegmentButton, IonLabel, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button shape="round" aria-label="Menu"><ion-icon aria-hidden="true" slot="icon-only" name="menu" /></ion-button>
        </ion-buttons>
        <ion-title>Zenthra</ion-title>
        <ion-buttons slot="end">
          <ion-button shape="round" aria-label="Chats"><ion-icon aria-hidden="true" slot="icon-only" name="chatbubbles" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment value="timer">
          <ion-segment-button value="timer" layout="icon-top">
            <ion-icon aria-hidden="true" name="timer-outline" />
            <ion-label>Timer</ion-label>
          </ion-segment-button>
          <ion-segment-button value="calendar" layout="icon-top">
            <ion-icon aria-hidden="true" name="calendar-outline" />
            <ion-label>Calendar</ion-label>
          </ion-segment-button>
          <ion-segment-button value="eventcatalog" layout="icon-top">
            <ion-icon aria-hidden="true" name="list-outline" />
            <ion-label>Events</ion-label>
          </ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Our day</h2>
      <p>123 days</p>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar><ion-button expand="block">Widget</ion-button></ion-toolbar>
    </ion-footer>
  `,
})
export class HomePage {
  constructor() {
    addIcons({ menu, chatbubbles, 'timer-outline': timerOutline, 'calendar-outline': calendarOutline, 'list-outline': listOutline });
  }
}

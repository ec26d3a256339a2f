/*
 * Draws the page header inside a small host page and checks it through the DOM. The host's signals
 * feed the header's address and title, and its template hands over an end button, a second toolbar
 * and, when there is no title, a heading of its own. Ionic's navigation is replaced by a recorder,
 * so a press of the back button shows up as an address in a list.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../ionic/ion-button';
import { IonButtons } from '../ionic/ion-buttons';
import { IonToolbar } from '../ionic/ion-toolbar';
import { settle } from '../../../testing/settle';
import { PageHeaderComponent } from './page-header.component';

/**
 * Stands in for Ionic's NavController: it keeps the addresses in call order and answers true
 * without any navigation.
 */
class FakeNavController {
  readonly backTo: string[] = [];
  async navigateBack(url: string): Promise<boolean> {
    this.backTo.push(url);
    return true;
  }
}

@Component({
  imports: [PageHeaderComponent, IonButtons, IonButton, IonToolbar],
  template: `
    <dumb-page-header [backHref]="backHref()" [title]="title()">
      @if (!title()) {
        <div class="own-heading">Our trip</div>
      }
      <ion-buttons slot="end"><ion-button class="menu">Menu</ion-button></ion-buttons>
      <ion-toolbar class="tools">tools</ion-toolbar>
    </dumb-page-header>
  `,
})
class Host {
  readonly backHref = signal('/groupChats');
  readonly title = signal<string | undefined>('Chats');
}

describe('PageHeaderComponent', () => {
  let fixture: ComponentFixture<Host>;
  let navigation: FakeNavController;
  const find = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useClass: FakeNavController }] });
    navigation = TestBed.inject(NavController) as unknown as FakeNavController;
    fixture = TestBed.createComponent(Host);
  });

  afterEach(() => fixture.destroy());

  it.each(['/', '/groupChats', '/addCustomEvent'])('goes back to %s when no page came before', async (address) => {
    fixture.componentInstance.backHref.set(address);
    fixture.detectChanges();
    await settle();
    // No page came before in the test, so the press falls back to the address given as `backHref`.
    find('ion-back-button')!.click();
    expect(navigation.backTo).toEqual([address]);
  });

  // In the last two columns null means the element must be absent; `?? null` turns the undefined
  // of a failed lookup into that null.
  it.each([
    ['a title', 'Chats', 'Chats', null],
    ['no title', undefined, null, 'Our trip'],
  ])('with %s, draws the title or leaves the place to the page', (_, title, shownTitle, ownHeading) => {
    fixture.componentInstance.title.set(title);
    fixture.detectChanges();
    expect(find('ion-title')?.textContent?.trim() ?? null).toBe(shownTitle);
    expect(find('ion-header > ion-toolbar .own-heading')?.textContent ?? null).toBe(ownHeading);
  });

  it("keeps the page's end buttons in the first toolbar and its further toolbars below it", () => {
    fixture.detectChanges();
    const toolbars = [...fixture.nativeElement.querySelectorAll('ion-header > ion-toolbar')] as HTMLElement[];
    // The list settles number and order at once: the header's own toolbar first, then the one the
    // page gave.
    expect(toolbars.map((toolbar) => toolbar.classList.contains('tools'))).toEqual([false, true]);
    expect(toolbars[0].querySelector('ion-buttons[slot="start"] ion-back-button')).not.toBeNull();
    expect(toolbars[0].querySelector('ion-buttons[slot="end"] .menu')).not.toBeNull();
  });
});

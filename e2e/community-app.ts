import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { expectAccessible } from './accessibility';
import { animationsDone } from './animations';
import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

/** A text matched whole. */
function whole(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/**
 * Creates a chat owned by a device, over the hub under that device's identifier, as a chat-creating client would;
 * the device needs a profile with a nickname first. Answers the new chat's id.
 */
export async function createOwnedChat(
  serverUrl: string,
  deviceId: string,
  chat: { t: string; x: string; a: number; o: number },
): Promise<number> {
  const hub = new HubConnectionBuilder()
    .withUrl(`${serverUrl}/c?t=zt&d=${deviceId}&l=en`, { transport: HttpTransportType.WebSockets })
    .configureLogging(LogLevel.None)
    .build();
  const created = new Promise<number>((done, fail) => {
    hub.on('groupChatCreated', (id: number) => done(id));
    hub.on('groupChatTitleIsAlreadyTaken', () => fail(new Error(`the title "${chat.t}" is taken`)));
  });
  await hub.start();
  try {
    await hub.invoke('SendGroupChat', chat);
    return await created;
  } finally {
    await hub.stop();
  }
}

/** Resolves once the app's hub connection has received the server's initial data. */
function hubInitialData(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', (frame) => {
        if (String(frame.payload).includes('"initialDataLoaded"')) resolve();
      });
    });
  });
}

/** One phone with the app, as its user sees the community: the side menu, the profile, the chats and a conversation. */
export class CommunityDevice {
  readonly chatsPage: Locator;
  readonly conversation: Locator;
  readonly profileEditor: Locator;
  readonly chatEditor: Locator;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly deviceId: string,
  ) {
    this.chatsPage = page.locator('page-groupchats');
    this.conversation = page.locator('page-groupmessages');
    this.profileEditor = page.locator('page-addprofile');
    this.chatEditor = page.locator('page-addgroupchat');
  }

  /** A fresh context whose user has agreed, with a known device identifier, on a device set to the locale. */
  static async open(browser: Browser, baseURL: string, deviceId: string, locale = 'en-US'): Promise<CommunityDevice> {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale });
    // An earlier reward hides the ads, so that no banner or interstitial covers the community's screens.
    const adsHiddenTill = String(Math.floor(Date.now() / 1000) + 86_400);
    await context.addInitScript(
      ([id, till]) => {
        localStorage.setItem('CapacitorStorage.agreed', 'true');
        localStorage.setItem('CapacitorStorage.deviceid', id);
        localStorage.setItem('CapacitorStorage.adRemovalTillDateInMillisecondsUtc', till);
      },
      [deviceId, adsHiddenTill] as const,
    );
    const page = await context.newPage();
    const initialData = hubInitialData(page);
    await page.goto('/');
    await expect(page.locator('page-main ion-segment')).toBeVisible();
    // The live page has taken over from the first frame that index.html draws.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    // Start-up replaces the page with the main page once it has read the agreement, which would overtake an early
    // tap; it is over once the hub has sent its initial data, when the side menu's header shows the profile's state.
    // A busy machine may take long for it: the wait lasts as long as the test may.
    await initialData;
    await expect(page.locator('ion-menu .profile-text')).toBeAttached();
    return new CommunityDevice(context, page, deviceId);
  }

  async openMenu(): Promise<Locator> {
    await this.page.locator('page-main #menuBtnId').click();
    const menu = this.page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    return menu;
  }

  async closeMenu(): Promise<void> {
    const menu = this.page.locator('ion-menu');
    // A menu still sliding in ignores the request to close; it counts as open once it has slid in.
    await expect.poll(() => menu.evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
    await menu.evaluate((element) => (element as HTMLElement & { close(animated: boolean): Promise<boolean> }).close(false));
    await expect(menu).not.toHaveClass(/show-menu/);
  }

  /** Creates the profile from the side menu's header; answers the alert title when the server refused it. */
  async createProfile(nickname: string, description = ''): Promise<void> {
    const menu = await this.openMenu();
    await menu.locator('.profile-header').click();
    await expect(this.profileEditor.locator('ion-title')).toHaveText('Create a profile');
    await this.fillProfile(nickname, description);
  }

  async fillProfile(nickname: string, description = ''): Promise<void> {
    await this.profileEditor.locator('.nickname-field input').fill(nickname);
    if (description) await this.profileEditor.locator('.description-field textarea').fill(description);
    await this.profileEditor.locator('.save-button').click();
  }

  alertTitled(title: string): Locator {
    return this.page.locator('ion-alert', { has: this.page.locator('.alert-title', { hasText: whole(title) }) });
  }

  async closeAlert(title: string): Promise<void> {
    const alert = this.alertTitled(title);
    await alert.locator('.alert-button').last().click();
    await expect(alert).toHaveCount(0);
  }

  async openChats(): Promise<void> {
    await this.page.locator('page-main #chatBtnId').click();
    await expect(this.chatsPage.locator('ion-title')).toHaveText('Chats');
  }

  chatRow(title: string): Locator {
    return this.chatsPage.locator('dumb-groupchatcover', { has: this.page.locator('.title, .title-only', { hasText: whole(title) }) });
  }

  async openChat(title: string): Promise<void> {
    await this.chatRow(title).locator('.body').click();
    await expect(this.conversation.locator('.chat-title')).toHaveText(title);
    await expect(this.conversation.locator('.loading-layer')).toHaveCount(0);
  }

  messageInput(): Locator {
    return this.conversation.locator('.message-input textarea');
  }

  async type(text: string): Promise<void> {
    await this.messageInput().pressSequentially(text, { delay: 10 });
  }

  async send(text: string): Promise<void> {
    await this.type(text);
    await this.conversation.locator('.send-button').click();
    await expect(this.messageInput()).toHaveValue('');
  }

  messages(): Locator {
    return this.conversation.locator('dumb-groupmessagecover');
  }

  message(text: string): Locator {
    return this.messages().filter({ has: this.page.locator('.text', { hasText: whole(text) }) });
  }

  /** Taps the message's bubble and picks an entry of its menu. */
  async chooseFromMessageMenu(text: string, entry: string): Promise<void> {
    await this.message(text).locator('.text-line').click();
    const menu = this.page.locator('ion-alert.noHeaderAlert');
    await menu.locator('.alert-button', { hasText: whole(entry) }).click();
    await expect(menu).toHaveCount(0);
  }

  chatMenuEntries(): Locator {
    return this.page.locator('ion-alert.noHeaderAlert .alert-button');
  }

  async openChatMenu(): Promise<void> {
    await this.conversation.locator('.chat-menu-button').click();
    await expect(this.chatMenuEntries().first()).toBeVisible();
  }

  /** Picks an entry of the open chat menu. */
  async pickChatMenuEntry(entry: string): Promise<void> {
    await this.chatMenuEntries()
      .filter({ hasText: whole(entry) })
      .click();
    await expect(this.page.locator('ion-alert.noHeaderAlert')).toHaveCount(0);
  }

  async chooseFromChatMenu(entry: string): Promise<void> {
    await this.openChatMenu();
    await this.pickChatMenuEntry(entry);
  }

  chatTitleField(): Locator {
    return this.chatEditor.locator('.title-field input');
  }

  chatDescriptionField(): Locator {
    return this.chatEditor.locator('.description-field textarea');
  }

  /** Types the chat's title and description into the open chat editor and presses Save. */
  async saveChat(title: string, description?: string): Promise<void> {
    await this.chatTitleField().fill(title);
    if (description !== undefined) await this.chatDescriptionField().fill(description);
    await this.chatEditor.locator('.save-button').click();
  }

  /** No serious or critical accessibility violation on what is shown now. */
  async expectAccessible(): Promise<void> {
    await expectAccessible(this.page, 'community');
  }

  async animationsDone(): Promise<void> {
    await animationsDone(this.page);
  }

  async screenshot(name: string): Promise<void> {
    if (!process.env['E2E_SHOTS']) return;
    // Menus and modals slide in with transitions that the animation list does not show.
    await this.page.waitForTimeout(800);
    if (process.env['E2E_SHOTS']) await this.page.screenshot({ path: `${process.env['E2E_SHOTS']}/${name}.png` });
  }
}

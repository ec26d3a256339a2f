/*
 * Follows one chat owner through editing a chat, against a real community server started for this
 * test. The steps build on each other: the profile and chat made first are edited, looked up in
 * the conversation and the list, and then used again while the server is down. Titles therefore
 * have to stay in line from step to step, and a single step cannot run alone. The context and the
 * server are released at the end even when a step fails.
 */
import { test, expect } from '@playwright/test';
import { join } from 'node:path';
import { CommunityDevice, createOwnedChat } from './community-app';
import { CommunityServer } from './community-server';

const TRIP = 'Our trip e2e';
const PHOTO = join(__dirname, 'fixtures', 'sunset.png');

test.use({ actionTimeout: 15_000 });

test('the owner edits the chat from its menu: a taken title is refused, the saved texts show in the conversation and the list', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const server = new CommunityServer();
  await server.start();
  const ownerId = 'e2e-owner-' + Date.now();
  const owner = await CommunityDevice.open(browser, server.url, ownerId);
  try {
    await test.step('a regular user with a profile owns a collective chat', async () => {
      await server.admin('grant', ownerId);
      await owner.createProfile('Olga e2e');
      // The editor closes once the profile is saved. The chat may only be created after that,
      // because its owner needs a nickname.
      await expect(owner.profileEditor).toHaveCount(0);
      // Goes over a separate hub connection under the same device identifier, so the server takes
      // the phone's user for the owner.
      await createOwnedChat(server.url, ownerId, { t: TRIP, x: 'Counting the days', a: 1, o: 0 });
      await owner.openChats();
      await owner.openChat(TRIP);
    });

    await test.step('the chat menu offers "Edit chat" first, which opens the editor with the chat as it is', async () => {
      await owner.openChatMenu();
      // A list of texts checks the number and order of the entries too, so a new menu entry has to
      // be added here.
      await expect(owner.chatMenuEntries()).toHaveText(['Edit chat', 'Delete chat', 'Disable notifications']);
      await owner.pickChatMenuEntry('Edit chat');
      await expect(owner.chatEditor.locator('ion-title')).toHaveText('Edit chat');
      await expect(owner.chatTitleField()).toHaveValue(TRIP);
      await expect(owner.chatDescriptionField()).toHaveValue('Counting the days');
      await owner.screenshot(`chat-editor-${test.info().project.name}`);
      // The project called "dark" must run in the dark colour scheme and every other one must not,
      // so that the screenshots show what their names say.
      expect(await owner.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(test.info().project.name === 'dark');
      await owner.expectAccessible();
    });

    await test.step('a title too short and a title another chat holds are refused with an alert, keeping what was typed', async () => {
      // Four characters as typed, but two without the blanks around them.
      await owner.saveChat(' ab ');
      await expect(owner.alertTitled('Hello Friend!')).toContainText('chat title is too short');
      await owner.closeAlert('Hello Friend!');

      // Differs from the lounge's own title in letter case and in the doubled space, yet has to
      // count as the same title.
      await owner.saveChat('zenthra  LOUNGE', 'A new description');
      await expect(owner.alertTitled('Sorry!')).toContainText('The chat title you entered is already taken.');
      await owner.screenshot(`chat-editor-title-taken-${test.info().project.name}`);
      await owner.expectAccessible();
      await owner.closeAlert('Sorry!');
      await expect(owner.chatTitleField()).toHaveValue('zenthra  LOUNGE');
      await expect(owner.chatDescriptionField()).toHaveValue('A new description');
      await expect(owner.chatEditor).toBeVisible();
    });

    await test.step('saving goes back to the conversation, which shows the new picture, title and description', async () => {
      await expect(owner.chatEditor.locator('.chosen-picture')).toHaveAttribute('src', /somechat\.png$/);
      // The wait for the file chooser starts before the click that opens it. Awaiting it right
      // here would block the test, as the click would never come.
      const chooser = owner.page.waitForEvent('filechooser');
      await owner.chatEditor.getByRole('button', { name: 'Add picture' }).click();
      await (await chooser).setFiles(PHOTO);
      // The preview is a data address, so the picture is shown from the page itself before
      // anything is saved.
      await expect(owner.chatEditor.locator('.chosen-picture')).toHaveAttribute('src', /^data:image\//);
      await expect(owner.chatEditor.getByRole('button', { name: 'Remove picture' })).toBeVisible();
      await owner.screenshot(`chat-editor-picture-${test.info().project.name}`);
      await owner.saveChat('Our big trip e2e', 'Twelve days to go');
      await expect(owner.chatEditor).toHaveCount(0);
      await expect(owner.conversation.locator('.chat-title')).toHaveText('Our big trip e2e');
      await expect(owner.conversation.locator('.chat-picture img.target')).not.toHaveAttribute('src', /somechat\.png$/);
      await owner.screenshot(`chat-edited-conversation-${test.info().project.name}`);
      await owner.conversation.locator('.chat-picture').click();
      const viewer = owner.page.locator('page-groupchatviewer');
      await expect(viewer.locator('.chat-title')).toHaveText('Our big trip e2e');
      await expect(viewer.locator('.description')).toHaveText('Twelve days to go');
      await viewer.locator('.close-button').click();
      await expect(viewer).toHaveCount(0);
    });

    await test.step('the chats list shows the new title at once and after reloading it from the server, still collective', async () => {
      await owner.page.locator('page-groupmessages ion-back-button').click();
      await expect(owner.chatRow('Our big trip e2e')).toBeVisible();
      await owner.chatsPage.locator('.refresh-button').click();
      await expect(owner.chatRow('Our big trip e2e')).toBeVisible();
      // The old title must be gone, which shows that the chat was changed and not added a second
      // time.
      await expect(owner.chatRow(TRIP)).toHaveCount(0);
      await expect(owner.chatRow('Our big trip e2e').locator('.kind')).toHaveAttribute('name', 'kelmaro-collective-chat');
      await expect(owner.chatRow('Our big trip e2e').locator('.picture img.target')).toHaveAttribute('src', /^(data:image|http)/);
    });

    await test.step('with the server gone saving shows the no-connection alert and keeps the form', async () => {
      await owner.openChat('Our big trip e2e');
      await owner.chooseFromChatMenu('Edit chat');
      // The app tries the hub again only once it has noticed the lost connection.
      const retried = owner.page.waitForRequest((request) => request.url().includes('/negotiate'), { timeout: 20_000 });
      await server.stop();
      await retried;
      await owner.saveChat('Written offline');
      await expect(owner.alertTitled('Hello Friend!')).toContainText('chat cannot be saved');
      await owner.closeAlert('Hello Friend!');
      await expect(owner.chatTitleField()).toHaveValue('Written offline');
      // The server has to be back before the next step, which starts the app anew.
      await server.start();
    });

    await test.step('a reload on the editor starts the app anew on its main page, without an empty editor', async () => {
      await owner.page.reload();
      await expect(owner.page.locator('page-main ion-segment')).toBeVisible();
      await expect(owner.chatEditor).toHaveCount(0);
    });
  } finally {
    // Closes the phone before its server, so the app does not spend the clean-up trying to
    // reconnect.
    await owner.context.close();
    await server.dispose();
  }
});

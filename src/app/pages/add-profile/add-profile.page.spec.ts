/*
 * Drives the profile editor through its handlers against a fake hub connection, fake alerts and a
 * fake `fetch`, and checks what goes out, which alert appears and what the user state holds
 * afterwards. Every test opens a fresh editor on the state prepared for it, saves, and then plays
 * the server itself by emitting an answer, rejecting the call, dropping the connection or
 * answering the upload. `settle` follows those steps so that the pending promises have run before
 * anything is asserted. Sending and storing are checked apart, because the state may change only
 * once the server has confirmed.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { LazyAlertController } from '../../core/ionic/overlay-controllers';
import { FakeFetch } from '../../../testing/fake-fetch';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeHubConnector } from '../../../testing/fake-hub-connector';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { COMMUNITY_HOST } from '../../community/community-host';
import { HubConnector } from '../../community/hub-connector';
import { HubService } from '../../community/hub.service';
import { UserState } from '../../core/state/user-state';
import { AppService } from '../../shell/app.service';
import { ImageService } from '../../widget/image.service';
import { AddProfilePage } from './add-profile.page';

/** The page's handlers, as its template calls them. */
interface EditorHandlers {
  nickname: string;
  profileDescription: string;
  save(): Promise<void>;
  onAvatarButton(): Promise<void>;
}

/**
 * The host and `dev1` repeat the `apiUrl` and `deviceId` set in `beforeEach`, so these have to
 * change together.
 */
const UPLOAD = 'https://z.test/api/Photos/dev1/11/0';

describe('AddProfilePage', () => {
  let state: UserState;
  let connector: FakeHubConnector;
  let alerts: FakeAlertController;
  let server: FakeFetch;
  // Created once for the whole suite, so its calls are cleared before each test; otherwise a
  // `back` from one test would break `not.toHaveBeenCalled` in the next.
  const back = vi.fn(async () => true);

  beforeEach(async () => {
    back.mockClear();
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTestTranslations(),
        { provide: HubConnector, useClass: FakeHubConnector },
        { provide: COMMUNITY_HOST, useExisting: AppService },
        { provide: NavController, useValue: { back } },
      ],
    });
    state = TestBed.inject(UserState);
    state.apiUrl.set('https://z.test');
    state.contentUserUrl.set('https://z.test/content/user/capps/');
    state.deviceId.set('dev1');
    connector = TestBed.inject(HubConnector) as FakeHubConnector;
    alerts = fake(LazyAlertController, FakeAlertController);
    server = new FakeFetch();
    server.hold(UPLOAD);
    vi.stubGlobal('fetch', server.fetch);
    TestBed.inject(HubService).startSignalrHub();
    await settle();
  });

  afterEach(() => vi.unstubAllGlobals());

  // The editor copies nickname, description and avatar from the state while it is constructed, so
  // a test must fill the state before calling this. The cast goes through `unknown` because the
  // handlers are protected in the class.
  function open(): EditorHandlers {
    const fixture = TestBed.createComponent(AddProfilePage);
    fixture.detectChanges();
    return fixture.componentInstance as unknown as EditorHandlers;
  }

  // The payloads of the `SendProfile` calls on the latest connection, in sending order; other hub
  // calls are left out.
  const sentProfiles = () => connector.last.sent.filter(([method]) => method === 'SendProfile').map(([, payload]) => payload);

  // The alert counts from the trimmed length: ' ab ' has 2 letters, 1 short of the minimum 3, and
  // 31 letters are 1 over the maximum 30.
  it.each([
    ['two letters with spaces around them', ' ab ', 'At least 1 symbol.'],
    ['31 letters', 'a'.repeat(31), '1 symbol excess'],
  ])('refuses %s with the validation alert and sends nothing', async (_name, nickname, text) => {
    const editor = open();
    editor.nickname = nickname;
    await editor.save();
    expect(String(alerts.last().options.message)).toContain(text);
    expect(sentProfiles()).toEqual([]);
  });

  it('sends three letters with their spaces, and stores them so once the server saved them', async () => {
    const editor = open();
    editor.nickname = ' Kim ';
    // `save` resolves once the call is sent, not when it is answered, so the server's answer is
    // emitted afterwards.
    await editor.save();
    expect(sentProfiles()).toEqual([{ n: ' Kim ', x: '', pg: '', h: [] }]);
    connector.last.emit('nicknameSaved', {});
    await settle();
    expect(state.nickname()).toBe(' Kim ');
    expect(back).toHaveBeenCalled();
  });

  it('keeps the editor open with its fields after the nickname-taken answer', async () => {
    const editor = open();
    editor.nickname = 'Taken';
    await editor.save();
    connector.last.emit('nicknameIsAlreadyTaken');
    await settle();
    expect(alerts.last().options.header).toBe('Sorry!');
    expect(state.nickname()).toBe('');
    expect(editor.nickname).toBe('Taken');
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refuses it, tells its reason at once',
      'The nickname is refused.',
      'The server did not accept this: <b><bdi>The nickname is refused.</bdi></b>',
    ],
    ['is lost before answering, says the connection is missing', undefined, 'Unfortunately your profile cannot be saved'],
  ])('when the server %s and keeps the fields', async (_name, reason, text) => {
    const editor = open();
    // The zero-width space sits inside the name and the length is 12, so the local check passes
    // and the refusal has to come from the server.
    editor.nickname = 'Zenthra\u200bTeam';
    await editor.save();
    // A row with a reason rejects the waiting call; the row without one loses the connection
    // instead.
    if (reason) connector.last.waiting('SendProfile').reject(reason);
    else connector.last.drop();
    await settle();
    expect(String(alerts.last().options.message)).toContain(text);
    expect(editor.nickname).toBe('Zenthra\u200bTeam');
    expect(state.nickname()).toBe('');
    expect(back).not.toHaveBeenCalled();
  });

  it('edits with the kept avatar, and removing it sends no avatar and resets the stock picture', async () => {
    // Set before `open`, so that the editor starts with the avatar `av-1` selected and the first
    // tap on the avatar button removes it.
    state.nickname.set('Kim');
    state.nicknameRoleGuid.set('av-1');
    state.nicknameRoleImg.set('https://z.test/content/user/capps/av-1.jpg');
    const editor = open();
    await editor.save();
    expect(sentProfiles().at(-1)).toMatchObject({ pg: 'av-1' });
    await editor.onAvatarButton();
    await editor.save();
    expect(sentProfiles().at(-1)).toMatchObject({ pg: '' });
    connector.last.emit('nicknameSaved', {});
    await settle();
    expect(state.nicknameRoleImg()).toBe('assets/img/someone.png');
  });

  it('uploads a picked avatar; a failed upload shows the upload error, sends nothing and keeps what was typed', async () => {
    vi.spyOn(TestBed.inject(ImageService), 'WrapImageToRectangle').mockResolvedValue('data:image/png;base64,UElD');
    const editor = open();
    editor.nickname = 'Ana';
    editor.profileDescription = 'about me';
    await editor.onAvatarButton();
    // Not awaited yet: the save waits for the upload, which is answered only two lines below, so
    // awaiting here would never end.
    const saving = editor.save();
    await settle();
    server.takeOne(UPLOAD).respond(503, 'down');
    await saving;
    expect(String(alerts.last().options.message)).toBe('Error uploading photo. Try later.');
    expect(sentProfiles()).toEqual([]);
    expect([editor.nickname, editor.profileDescription]).toEqual(['Ana', 'about me']);

    // The picked picture outlives the failed upload, so a second save uploads it again without
    // another pick.
    const again = editor.save();
    await settle();
    server.takeOne(UPLOAD).respond(200, { photoGuid: 'new-guid' });
    await again;
    expect(sentProfiles()).toEqual([{ n: 'Ana', x: 'about me', pg: 'new-guid', h: [] }]);
  });
});

/*
 * Runs the chat editor against the real chat and hub services, with fakes for the hub connection,
 * fetch, alerts and spinners. The setup loads one chat into the list; a test then opens the
 * editor, fills in fields and calls save(). That call resolves once the message is sent, not once
 * it is answered, so tests emit the server's answer afterwards and call settle() before looking at
 * the results. The checks cover what was sent, what the user is shown, and whether the shared chat
 * record changed.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LazyAlertController, LazyLoadingController } from '../../core/ionic/overlay-controllers';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeFetch, type HeldRequest } from '../../../testing/fake-fetch';
import { FakeHubConnector } from '../../../testing/fake-hub-connector';
import { FakeLoadingController } from '../../../testing/fake-loading-controller';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { GroupChatsDataService } from '../../community/group-chats-data.service';
import { HubConnector } from '../../community/hub-connector';
import { HubService } from '../../community/hub.service';
import { UserState } from '../../core/state/user-state';
import { ImageService } from '../../widget/image.service';
import { AddGroupChatPage } from './add-group-chat.page';

/** The page's fields and handler, as its template binds them. */
interface EditorHandlers {
  chatTitle: string;
  chatDescription: string;
  save(): Promise<void>;
  onPictureButton(): Promise<void>;
}

/**
 * Built from the apiUrl and deviceId set in beforeEach; changing either there means changing it
 * here too.
 */
const UPLOAD = 'https://z.test/api/Photos/dev1/11/0';
/**
 * The chat in the server's short keys: i is the id, t the title, x the description and pg the
 * picture identifier. The edits below must send a and o back unchanged.
 */
const OWN_CHAT = { i: 7, m: 0, a: 1, o: 0, pg: 'pic-7', t: 'Our trip', x: 'Counting the days', f: 3 };

describe('AddGroupChatPage', () => {
  let state: UserState;
  let connector: FakeHubConnector;
  let alerts: FakeAlertController;
  let spinners: FakeLoadingController;
  let chats: GroupChatsDataService;
  let server: FakeFetch;
  // Created once for the whole suite, so beforeEach has to clear the recorded calls or the call
  // counts would add up across tests.
  const back = vi.fn(async () => true);
  const navigateBack = vi.fn(async () => true);

  beforeEach(async () => {
    back.mockClear();
    navigateBack.mockClear();
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTestTranslations(),
        { provide: HubConnector, useClass: FakeHubConnector },
        { provide: NavController, useValue: { back, navigateBack } },
      ],
    });
    state = TestBed.inject(UserState);
    state.apiUrl.set('https://z.test');
    // Prefix of picture addresses: the identifier "new-pic" becomes this address followed by
    // "new-pic.jpg".
    state.contentUserUrl.set('https://z.test/content/user/capps/');
    state.deviceId.set('dev1');
    server = new FakeFetch();
    // A held request stays open until a test takes it and answers, which lets a test decide how
    // and when an upload ends.
    server.hold(UPLOAD);
    vi.stubGlobal('fetch', server.fetch);
    connector = TestBed.inject(HubConnector) as FakeHubConnector;
    alerts = fake(LazyAlertController, FakeAlertController);
    spinners = fake(LazyLoadingController, FakeLoadingController);
    chats = TestBed.inject(GroupChatsDataService);
    // The hub has to be started and settled first, because connector.last below is the connection
    // that this opens.
    TestBed.inject(HubService).startSignalrHub();
    await settle();
    chats.LoadGroupChats();
    // The page edits only a record found in the lists, so the chat must be listed before any
    // editor opens.
    connector.last.emit('addGroupChat', '', OWN_CHAT);
    connector.last.emit('groupChatsLoaded', '', false);
    await settle();
  });

  afterEach(() => {
    // open() writes to the browser history, which outlives a test and would otherwise hand its
    // chat to the next one.
    history.replaceState(null, '');
    vi.unstubAllGlobals();
  });

  /** Opens the editor as the conversation's menu does, with a chat record in the navigation state. */
  function open(navigationState: Record<string, unknown> = { chat: chats.groupChats()[0] }): EditorHandlers {
    // Must come before createComponent: the page looks up its chat in field initialisers, so state
    // set later would not be seen.
    history.replaceState(navigationState, '');
    const fixture = TestBed.createComponent(AddGroupChatPage);
    fixture.detectChanges();
    // The cast goes through unknown because these members are protected on the page class.
    return fixture.componentInstance as unknown as EditorHandlers;
  }

  // Drops the method name, leaving the chat id and the draft for each edit sent.
  const edits = () => connector.last.sent.filter(([method]) => method === 'EditGroupChat').map(([, ...args]) => args);
  // Reads the list anew on each call, so a check sees the record as it is at that moment.
  const listedChat = () => chats.groupChats()[0];

  it('starts with the title and the description of the chat', () => {
    const editor = open();
    expect([editor.chatTitle, editor.chatDescription]).toEqual(['Our trip', 'Counting the days']);
  });

  // "  ab " has five characters but only two after trimming. Zero-width spaces are not removed by
  // trim, so three of them pass as three characters and are refused for their content, not their
  // length.
  it.each([
    ['a title of two letters padded with spaces', '  ab ', 'Counting', 'Sorry, your <b>chat title</b> is too <b>short</b>'],
    ['a title of 101 characters', 'x'.repeat(101), '', 'Sorry, your <b>chat title</b> is too <b>long</b>'],
    ['a title of three zero-width spaces', '\u200b\u200b\u200b', '', 'Your chat title contains illegal characters'],
    ['a description of 5001 characters', 'Our trip', 'y'.repeat(5001), 'Sorry, your <b>chat description</b> is too <b>long</b>'],
  ])('refuses %s with the validation alert, sends nothing and keeps the form', async (_name, title, description, text) => {
    const editor = open();
    editor.chatTitle = title;
    editor.chatDescription = description;
    await editor.save();
    expect(String(alerts.last().options.message)).toContain(text);
    expect(edits()).toEqual([]);
    expect([editor.chatTitle, editor.chatDescription]).toEqual([title, description]);
  });

  it('sends the whole chat with the trimmed texts, and once saved shows them in the shared record and goes back', async () => {
    const editor = open();
    editor.chatTitle = '  Our big trip ';
    editor.chatDescription = ' 12 days to go \n';
    await editor.save();
    // The draft carries the unchanged access values and picture identifier along with the new
    // texts, not just the differences.
    expect(edits()).toEqual([[7, { t: 'Our big trip', x: '12 days to go', a: 1, o: 0, pg: 'pic-7' }]]);
    expect(spinners.showing()).toHaveLength(1);
    // The list keeps the old title until the server confirms; ApplyEditedGroupChat runs only on
    // that answer.
    expect(listedChat().GroupChatTitle).toBe('Our trip');

    connector.last.emit('groupChatSaved', 7);
    await settle();
    expect(listedChat()).toMatchObject({ GroupChatTitle: 'Our big trip', GroupChatText: '12 days to go', GroupChatGuid: 'pic-7' });
    expect(spinners.showing()).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('after "title already taken" shows the alert, stops the spinner and keeps the form and the chat as they were', async () => {
    const editor = open();
    editor.chatTitle = 'Zenthra Lounge';
    await editor.save();
    connector.last.emit('groupChatTitleIsAlreadyTaken');
    await settle();
    expect(alerts.last().options).toMatchObject({
      header: 'Sorry!',
      message: 'The chat title you entered is already taken. Please enter another one and click save.<br><b>Thanks.</b>',
    });
    expect(spinners.showing()).toEqual([]);
    expect(editor.chatTitle).toBe('Zenthra Lounge');
    expect(listedChat().GroupChatTitle).toBe('Our trip');
    expect(back).not.toHaveBeenCalled();

    // A second save works only if the refusal ended the first wait, since the page accepts an
    // answer only while a draft is pending.
    editor.chatTitle = 'Our own lounge';
    await editor.save();
    connector.last.emit('groupChatSaved', 7);
    await settle();
    expect(listedChat().GroupChatTitle).toBe('Our own lounge');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('while not connected shows the no-connection alert and sends nothing, keeping what was typed', async () => {
    const editor = open();
    // Set after opening, so the form is filled in and only the check inside save() meets the lost
    // connection.
    state.connected.set(false);
    editor.chatTitle = 'Offline title';
    await editor.save();
    expect(String(alerts.last().options.message)).toContain('Unfortunately your chat cannot be saved');
    expect(connector.last.sent.map(([method]) => method)).not.toContain('EditGroupChat');
    // The connection check comes before the spinner, so none may have been created, not even one
    // already closed.
    expect(spinners.created).toEqual([]);
    expect(editor.chatTitle).toBe('Offline title');
  });

  it('when the connection drops during a save, stops the spinner, says so and keeps the form and the chat', async () => {
    const editor = open();
    editor.chatTitle = 'Lost on the way';
    await editor.save();
    // save() has returned by now and the draft is pending, which is the state in which a lost
    // connection must end the wait.
    connector.last.close();
    await settle();
    expect(spinners.showing()).toEqual([]);
    expect(String(alerts.last().options.message)).toContain('Unfortunately your chat cannot be saved');
    expect(editor.chatTitle).toBe('Lost on the way');
    expect(listedChat().GroupChatTitle).toBe('Our trip');
    expect(back).not.toHaveBeenCalled();
  });

  // With no draft pending, onSaveAnswer returns before it touches the record or navigates.
  it('ignores a save answer that it did not ask for', async () => {
    open();
    connector.last.emit('groupChatSaved', 7);
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(listedChat().GroupChatTitle).toBe('Our trip');
  });

  describe('the picture', () => {
    beforeEach(() => {
      // Replaces the image fitting with a fixed result, so picking needs no real image processing.
      // The spy sits on the service of this test's injector and goes away with it.
      vi.spyOn(TestBed.inject(ImageService), 'WrapImageToRectangle').mockResolvedValue('data:image/png;base64,UElD');
    });

    it('removed, is sent as no picture, and the shared record shows the stock chat picture once saved', async () => {
      const editor = open();
      // The chat starts with a picture, so the first press removes it.
      await editor.onPictureButton();
      await editor.save();
      // The draft carries no pg value; toEqual would also accept the key present but undefined.
      expect(edits()).toEqual([[7, { t: 'Our trip', x: 'Counting the days', a: 1, o: 0 }]]);
      connector.last.emit('groupChatSaved', 7);
      await settle();
      expect(listedChat()).toMatchObject({ GroupChatGuid: '', GroupChatImageUrl: 'assets/img/somechat.png' });
    });

    it('picked, is uploaded on save and its identifier sent; the shared record shows its address once saved', async () => {
      const editor = open();
      await editor.onPictureButton();
      // The second press finds no picture and picks one.
      await editor.onPictureButton();
      // Not awaited yet: save() is waiting for the held upload, so awaiting here would block
      // before the test can answer it.
      const saving = editor.save();
      await settle();
      server.takeOne(UPLOAD).respond(200, { photoGuid: 'new-pic' });
      await saving;
      expect(edits()).toEqual([[7, { t: 'Our trip', x: 'Counting the days', a: 1, o: 0, pg: 'new-pic' }]]);
      connector.last.emit('groupChatSaved', 7);
      await settle();
      expect(listedChat()).toMatchObject({
        GroupChatGuid: 'new-pic',
        GroupChatImageUrl: 'https://z.test/content/user/capps/new-pic.jpg',
      });
    });

    // The third case is a successful response without a photoGuid; the page throws on it and so
    // ends in the same error path as a failed request.
    it.each([
      ['fails', (request: HeldRequest) => request.respond(503, 'down')],
      ['cannot reach the server', (request: HeldRequest) => request.fail()],
      ['answers no identifier', (request: HeldRequest) => request.respond(200, {})],
    ])('when its upload %s shows the upload error, sends nothing and uploads again on the next save', async (_name, answer) => {
      const editor = open();
      await editor.onPictureButton();
      await editor.onPictureButton();
      editor.chatTitle = 'Kept title';
      const saving = editor.save();
      await settle();
      answer(server.takeOne(UPLOAD));
      await saving;
      expect(String(alerts.last().options.message)).toBe('Error uploading photo. Try later.');
      expect(spinners.showing()).toEqual([]);
      expect(edits()).toEqual([]);
      expect(editor.chatTitle).toBe('Kept title');

      // The picked picture is forgotten only after a successful upload, so this save uploads it
      // again without another press.
      const again = editor.save();
      await settle();
      server.takeOne(UPLOAD).respond(200, { photoGuid: 'second-try' });
      await again;
      expect(edits()).toEqual([[7, { t: 'Kept title', x: 'Counting the days', a: 1, o: 0, pg: 'second-try' }]]);
    });
  });

  // Neither state leads to a listed chat, id 99 being in no list, and neither asks for a creation,
  // so ngOnInit leaves the page.
  it.each([
    ['without a chat in the navigation state', {}],
    ['with a copy of a chat that the lists no longer hold, as after a reload', { chat: { GroupChatId: 99, GroupChatTitle: 'Gone' } }],
  ])('goes back to the chats list %s', (_name, navigationState) => {
    const editor = open(navigationState);
    expect(navigateBack).toHaveBeenCalledWith('/groupChats', { replaceUrl: true });
    expect(editor.chatTitle).toBe('');
  });

  it('tells the server refusal of an edit at once, in its words shown as text, and keeps the form', async () => {
    const editor = open();
    editor.chatTitle = 'Our trip <b>2</b>';
    await editor.save();
    // Rejecting the call itself ends the wait through the catch in save(), without the answer
    // timer having to run out.
    connector.last.waiting('EditGroupChat').reject('chat.t is <not> allowed.');
    await settle();
    expect(spinners.showing()).toEqual([]);
    // The alert message is markup, so the server's words must be escaped: "<not>" has to arrive as
    // "&lt;not&gt;".
    expect(alerts.last().options.message).toBe('The server did not accept this: <b><bdi>chat.t is &lt;not&gt; allowed.</bdi></b>');
    expect(editor.chatTitle).toBe('Our trip <b>2</b>');
  });

  describe('creating a chat', () => {
    let navigate: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // Stubbed so that opening the new chat is recorded without needing a real route.
      navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    });

    // SendGroupChat takes the draft alone, whereas an edit sends the chat id before it.
    const creations = () => connector.last.sent.filter(([method]) => method === 'SendGroupChat').map(([, draft]) => draft);

    it('sends a new collective chat with the trimmed texts, then opens it in place of the editor', async () => {
      const editor = open({ createChat: true });
      expect([editor.chatTitle, editor.chatDescription]).toEqual(['', '']);
      editor.chatTitle = '  Our wedding ';
      editor.chatDescription = 'Counting down together';
      await editor.save();
      expect(creations()).toEqual([{ t: 'Our wedding', x: 'Counting down together', a: 1, o: 0 }]);
      // The page opens the chat on this event, which brings the new id; the call resolving
      // afterwards adds nothing for it.
      connector.last.emit('groupChatCreated', 12);
      connector.last.waiting('SendGroupChat').resolve();
      await settle();
      expect(spinners.showing()).toEqual([]);
      expect(state.myGroupChatId()).toBe(12);
      const [route, extras] = navigate.mock.calls.at(-1)!;
      expect(route).toEqual(['groupMessages']);
      expect(extras).toMatchObject({
        replaceUrl: true,
        state: { chat: { GroupChatId: 12, MyGroupChat: true, GroupChatAccess: 1, GroupChatTitle: 'Our wedding' } },
      });
    });

    it('shows the server refusal at once (one chat per device) and stays for another try', async () => {
      const editor = open({ createChat: true });
      editor.chatTitle = 'A second chat';
      await editor.save();
      connector.last.waiting('SendGroupChat').reject('A device owns one chat at most.');
      await settle();
      expect(spinners.showing()).toEqual([]);
      expect(alerts.last().options.message).toBe('The server did not accept this: <b><bdi>A device owns one chat at most.</bdi></b>');
      // The refusal ends the wait, but no chat id has arrived, so there is nothing to open and the
      // form remains.
      expect(navigate).not.toHaveBeenCalled();
    });

    it('after a taken title stays with the form as typed', async () => {
      const editor = open({ createChat: true });
      editor.chatTitle = 'Zenthra Lounge';
      await editor.save();
      connector.last.emit('groupChatTitleIsAlreadyTaken');
      await settle();
      expect(alerts.last().options.header).toBe('Sorry!');
      expect(spinners.showing()).toEqual([]);
      expect(editor.chatTitle).toBe('Zenthra Lounge');
      expect(navigate).not.toHaveBeenCalled();
    });

    it('says that the server did not answer when a live connection brings neither an answer nor a refusal', async () => {
      // Has to precede save(), because the answer timer must be created on the fake clock.
      vi.useFakeTimers();
      try {
        const editor = open({ createChat: true });
        editor.chatTitle = 'Silent server';
        const saving = editor.save();
        // Advancing by zero lets pending promises run, so save() can get as far as starting its
        // timer.
        await vi.advanceTimersByTimeAsync(0);
        await saving;
        // The server goes on talking, so the connection is alive; it just never answers this request.
        for (let second = 0; second < 15; second++) {
          await vi.advanceTimersByTimeAsync(1000);
          connector.last.emit('addGroupMessageTypingStatus', 1, 'Kim');
        }
        expect(spinners.showing()).toEqual([]);
        expect(alerts.last().options.message).toBe('The server did not answer. Please try again later.');
      } finally {
        // In finally, so that a failed expectation does not leave the fake clock running for other
        // tests.
        vi.useRealTimers();
      }
    });
  });
});

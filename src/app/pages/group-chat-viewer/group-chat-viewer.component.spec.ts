/*
 * Renders the viewer for a chat record and counts its Report buttons, expecting one for a member
 * and none for the owner.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHubConnector } from '../../../testing/fake-hub-connector';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { provideTestTranslations } from '../../../testing/test-translations';
import { HubConnector } from '../../community/hub-connector';
import { readGroupChat } from '../../community/wire-records';
import { GroupChatViewerComponent } from './group-chat-viewer.component';

/**
 * Neutral values that satisfy readGroupChat(); the expectation counts buttons and rests on none of
 * them.
 */
const context = { contentUserUrl: 'https://z.test/', now: 0, formatDate: () => '', deletedUserName: '', deviceWidth: 390 };

describe('GroupChatViewerComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations(), { provide: HubConnector, useClass: FakeHubConnector }],
    });
  });

  it.each([
    ['offers Report to a member', { i: 3, m: 1, t: 'Lounge' }, 1],
    ["leaves Report out of the owner's own chat, which the server would refuse", { i: 3, m: 0, t: 'Ours' }, 0],
  ])('%s', async (_name, record, buttons) => {
    const fixture = TestBed.createComponent(GroupChatViewerComponent);
    // The raw record passes through the real reader, so the m values 1 and 0 decide the outcome as
    // parsed data. The input is set before whenStable(), so the counted view already contains the
    // chat.
    fixture.componentRef.setInput('chat', readGroupChat(record, context));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.report-button')).toHaveLength(buttons);
  });
});

/*
 * Checks that only a collective chat gets the members text, while paired and content chats share
 * the other key, one row for each access type.
 */
import { describe, expect, it } from 'vitest';
import { followerCountKey } from './follower-count';
import { GroupChatAccessType } from './wire-records';

describe('the count under a chat title', () => {
  it.each([
    [GroupChatAccessType.collectiveChat, 'GROUPMESSAGES.NAVBARCOUNTMEMBERS'],
    [GroupChatAccessType.pairedChat, 'GROUPMESSAGES.NAVBARCOUNT'],
    [GroupChatAccessType.contentChat, 'GROUPMESSAGES.NAVBARCOUNT'],
  ])('of access %s reads %s', (access, key) => {
    expect(followerCountKey(access)).toBe(key);
  });
});

/*
 * Checks the translation key for a chat's people count, where the access type picks members or
 * followers and the count and language pick the plural ending.
 */
import { describe, expect, it } from 'vitest';
import { followerCountKey } from './follower-count';
import { GroupChatAccessType } from './wire-records';

// Endings follow the language: 21 reads ONE in Russian, while 0 reads FEW in English.
describe('the count under a chat title', () => {
  it.each([
    [GroupChatAccessType.collectiveChat, 1, 'en', 'COUNTS.MEMBERSONE'],
    [GroupChatAccessType.collectiveChat, 2, 'en', 'COUNTS.MEMBERSFEW'],
    [GroupChatAccessType.collectiveChat, 3, 'ru', 'COUNTS.MEMBERSTWO'],
    [GroupChatAccessType.collectiveChat, 11, 'ru', 'COUNTS.MEMBERSFEW'],
    [GroupChatAccessType.pairedChat, 1, 'en', 'COUNTS.FOLLOWERSONE'],
    [GroupChatAccessType.contentChat, 0, 'en', 'COUNTS.FOLLOWERSFEW'],
    [GroupChatAccessType.contentChat, 21, 'ru', 'COUNTS.FOLLOWERSONE'],
  ])('of access %s with %i people in %s reads %s', (access, count, language, key) => {
    expect(followerCountKey(access, count, language)).toBe(key);
  });
});

import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { defaultChatText } from './default-chat-texts';
import { DEFAULT_CHATS } from './default-chats';

const APP_LANGUAGES = readdirSync(new URL('../../src/assets/i18n/', import.meta.url))
  .map((name) => /^locale-([a-z]{2})\.json$/.exec(name)?.[1])
  .filter((language): language is string => language !== undefined && language !== 'en');

const SEEDED_TEXTS = DEFAULT_CHATS.flatMap((chat) => [chat.description, ...(chat.posts ?? [])]);

describe('the texts of the default chats', () => {
  it.each(APP_LANGUAGES)('are all given in %s', (language) => {
    expect(SEEDED_TEXTS.filter((text) => defaultChatText(text, language) === text)).toEqual([]);
  });

  it.each([
    ['English', 'en'],
    ['a language without texts', 'xx'],
    ['a name of the object prototype', 'constructor'],
  ])('stay English in %s', (_, language) => {
    expect(SEEDED_TEXTS.map((text) => defaultChatText(text, language))).toEqual(SEEDED_TEXTS);
  });

  it('leave any other text as it is', () => {
    expect(defaultChatText('Say hello!', 'ru')).toBe('Say hello!');
  });
});

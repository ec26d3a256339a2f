/*
 * Checks how device codes map to app languages, from region suffixes and mixed case to a missing
 * code.
 */
import { describe, expect, it } from 'vitest';
import { languageFromDeviceCode } from './language';

describe('languageFromDeviceCode', () => {
  const cases: [string | undefined | null, string | undefined][] = [
    ['uk-UA', 'ru'],
    ['be', 'ru'],
    ['ru', 'ru'],
    ['ru-RU', 'ru'],
    ['BE-by', 'ru'],
    ['pt-BR', 'pt'],
    ['EN-us', 'en'],
    ['de', 'de'],
    ['zh-Hans-CN', 'zh'],
    ['x', 'x'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ];
  // The %j placeholders print values as JSON, so the empty code stays visible in the test name.
  it.each(cases)('device code %j gives the language %j', (code, expected) => {
    expect(languageFromDeviceCode(code)).toBe(expected);
  });
});

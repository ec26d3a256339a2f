/*
 * Runs the locale loader against a faked fetch, covering readable files and both ways of failing.
 */
import { firstValueFrom } from 'rxjs';
import { FakeFetch } from '../../../testing/fake-fetch';
import { LocaleFileLoader } from './locale-loader';

describe('LocaleFileLoader', () => {
  let server: FakeFetch;

  beforeEach(() => {
    // A new fake for each test keeps prepared answers from leaking; it must be in place before
    // getTranslation looks up the global fetch.
    server = new FakeFetch();
    vi.stubGlobal('fetch', server.fetch);
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['plain JSON', '{"BTN":{"OK":"Ok"}}'],
    ['JSON after a byte-order mark', '\uFEFF{"BTN":{"OK":"Ok"}}'],
  ])('reads the texts of a file in %s', async (_, body) => {
    server.answer('assets/i18n/locale-de.json', 200, body, 'application/json');
    await expect(firstValueFrom(new LocaleFileLoader().getTranslation('de'))).resolves.toEqual({ BTN: { OK: 'Ok' } });
  });

  // The first case fails on the response status, the second only in JSON.parse.
  it.each([
    ['a language without a file', 404, ''],
    ['a file that is not JSON', 200, '<html>'],
  ])('fails for %s, so that the app falls back to English', async (_, status, body) => {
    server.answer('assets/i18n/locale-xx.json', status, body, 'text/html');
    await expect(firstValueFrom(new LocaleFileLoader().getTranslation('xx'))).rejects.toThrow();
  });
});

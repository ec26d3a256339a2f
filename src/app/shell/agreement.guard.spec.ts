/*
 * Checks when agreementGuard opens a route: from the agreement known in memory, or else from the
 * stored value. The real guard and AgreementService run over a fake preference store, which the
 * tests seed, make fail or hold back. Each test gets a fresh injector, so no agreement carries
 * over.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { FakePreferenceStore } from '../../testing/fake-preference-store';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { provideTestTranslations } from '../../testing/test-translations';
import { agreementGuard } from './agreement.guard';
import { AgreementService } from './agreement.service';
import { PreferenceStore } from '../core/platform/preference-store';

describe('agreementGuard', () => {
  let store: FakePreferenceStore;

  // The guard calls inject, which throws outside an injection context. Empty objects are enough as
  // arguments, since the guard reads just routeConfig, and that through optional chaining.
  const enter = () => TestBed.runInInjectionContext(() => agreementGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    store = fake(PreferenceStore, FakePreferenceStore);
  });

  it.each([
    ['nothing is stored', false, undefined],
    ['an agreement is stored from an earlier run', true, 'true'],
    ['any other value is stored', true, 'yes'],
  ])('before the agreement is read, lets the route open when %s: %s', async (_, opens, agreed) => {
    // For undefined the key stays absent, which is a different case from a stored empty text.
    if (agreed !== undefined) store.seed({ agreed });

    await expect(enter()).resolves.toBe(opens);
  });

  it('lets the route open once the user has agreed, without asking the store', async () => {
    TestBed.inject(AgreementService).authState.next(true);
    store.failReadsOf('agreed');

    await expect(enter()).resolves.toBe(true);
  });

  // The read is held open by hand, so the test can look at the moment between asking the store and
  // getting its answer.
  it("fetches the page's code while the stored agreement is still being read", async () => {
    let answer: (value: string | null) => void = () => undefined;
    vi.spyOn(store, 'read').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // This promise never settles, so a guard that awaited the page's code would hang here instead
    // of resolving.
    const loadComponent = vi.fn(() => new Promise<never>(() => undefined));

    // Not awaited: the guard runs synchronously up to its first await, so loadComponent must
    // already have been called when this returns.
    const opened = TestBed.runInInjectionContext(() =>
      agreementGuard({ routeConfig: { loadComponent } } as unknown as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );

    expect(loadComponent).toHaveBeenCalledTimes(1);
    answer('true');
    await expect(opened).resolves.toBe(true);
  });

  // The guard has no catch, so this also relies on a failed read resolving to an empty result
  // instead of rejecting.
  it('keeps the route closed when the store cannot be read', async () => {
    store.failReadsOf('agreed');

    await expect(enter()).resolves.toBe(false);
  });
});

import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { AgreementService } from './agreement.service';
import { PreferenceStore } from '../core/platform/preference-store';
import { UserState } from '../core/state/user-state';

/**
 * Lets a route open once the user has agreed. Before the stored agreement has been read the
 * store itself is asked, so that a deep link opens for a user who agreed in an earlier run.
 */
export const agreementGuard: CanActivateFn = async (route) => {
  if (inject(AgreementService).isAuthenticated()) return true;
  const state = inject(UserState);
  const store = inject(PreferenceStore);
  // The store's plugin loads on its first use; the page's own code is fetched meanwhile, not after.
  void route.routeConfig?.loadComponent?.();
  const agreed = await store.read(state.AGREED_ENABLED);
  return !!agreed;
};

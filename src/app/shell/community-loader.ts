import { Injector, inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { map, merge } from 'rxjs';
import { COMMUNITY_HOST } from '../community/community-host';

/**
 * The community's code (the hub, its records and data services) loads with the first request to start the hub
 * rather than with the app; once loaded it takes over, starting the hub unless a stop came meanwhile.
 */
export function provideCommunityOnFirstStart(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const host = inject(COMMUNITY_HOST);
    let startWanted = false;
    let loading = false;
    const requests = merge(host.startHub$.pipe(map(() => true)), host.stopHub$.pipe(map(() => false))).subscribe((start) => {
      startWanted = start;
      if (!start || loading) return;
      loading = true;
      void import('../community/community-link.service').then(({ CommunityLink }) => {
        requests.unsubscribe();
        injector.get(CommunityLink).takeOver(startWanted);
      });
    });
  });
}

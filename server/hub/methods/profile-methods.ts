/*
 * Handles the hub calls that save, load, report and list profiles. Arguments arrive as untyped
 * values and pass through the argument readers before they reach the profile store, so a malformed
 * call ends in an error with nothing saved or reported. Results go back as events on the calling
 * connection, not as return values; a successful report sends none. The caller is identified by
 * the device id of its connection, never by an id in the payload.
 */
import { PAGE_SIZES, TEXT_LIMITS } from '../../settings';
import { name, optionalGuid, optionalText, record, wholeNumber } from '../arguments';
import { HubError } from '../hub-error';
import type { HubMethods } from '../hub-method';
import { profileRecord } from '../wire-records';
import { callerDevice, requireKnownPicture } from './access';

/** Loading types of the profiles list: "" everyone, "k" nicknames containing a key. */
function readProfilesFilter(value: unknown): { type: string; key: string } {
  const filter = record(value, 'filter');
  const type = filter['t'];
  if (type !== '' && type !== 'k') {
    throw new HubError('filter.t must be "" or "k".');
  }
  // A key sent along with type "" is ignored without being checked.
  return { type, key: type === 'k' ? optionalText(filter['k'], 'filter.k', TEXT_LIMITS.searchKey) : '' };
}

/** Profiles: saving one's own, loading and reporting others, listing them. */
export const profileMethods: HubMethods = {
  SendProfile: {
    arity: 1,
    async run(context, [payload]) {
      const profile = record(payload, 'profile');
      const nickname = name(profile['n'], 'nickname', TEXT_LIMITS.nicknameMin, TEXT_LIMITS.nicknameMax);
      const description = optionalText(profile['x'], 'description', TEXT_LIMITS.description);
      const avatar = await requireKnownPicture(context, optionalGuid(profile['pg'], 'avatar'), 'avatar');
      if (profile['h'] !== undefined && !Array.isArray(profile['h'])) {
        throw new HubError('h must be a list.');
      }
      await callerDevice(context);
      const { store } = context.hub;
      // A taken nickname is an expected outcome, answered with its own event instead of an error.
      const outcome = await store.profiles.save(context.connection.deviceId, nickname, description, avatar, context.hub.now());
      if (outcome === 'taken') {
        context.connection.sendEvent('nicknameIsAlreadyTaken', []);
        return;
      }
      // Read back from the store because the answer needs the profile's id, which save does not
      // return here.
      const saved = (await store.profiles.byDevice(context.connection.deviceId))!;
      context.connection.sendEvent('nicknameSaved', [profileRecord(saved, saved.id)]);
    },
  },

  LoadProfile: {
    arity: 1,
    async run(context, [id]) {
      const profileId = wholeNumber(id, 'profile id');
      // An unknown id still gets a profileLoaded answer: the record is then built from undefined
      // and the requested id.
      context.connection.sendEvent('profileLoaded', [profileRecord(await context.hub.store.profiles.byId(profileId), profileId)]);
    },
  },

  ReportProfile: {
    arity: 2,
    async run(context, [id, reason]) {
      const profileId = wholeNumber(id, 'profile id');
      const checkedReason = wholeNumber(reason, 'reason');
      const profile = await context.hub.store.profiles.byId(profileId);
      if (profile === undefined) {
        throw new HubError('There is no such profile.');
      }
      if (profile.deviceId === context.connection.deviceId) {
        throw new HubError('A profile cannot be reported by its own device.');
      }
      await context.hub.store.profiles.report(profileId, context.connection.deviceId, checkedReason, context.hub.now());
    },
  },

  LoadProfiles: {
    arity: 2,
    isExpensive: true,
    async run(context, [filterValue, skipValue]) {
      const filter = readProfilesFilter(filterValue);
      const skip = wholeNumber(skipValue, 'skip');
      // One profile beyond the page is requested to learn whether more follow. With a page size of
      // 20, 21 rows send 20 profiles and true, while exactly 20 rows send false.
      const page = await context.hub.store.profiles.page(filter.key, context.connection.deviceId, skip, PAGE_SIZES.profiles + 1);
      if (page.length === 0) {
        // Also the answer when skip runs past the last match, not only when nothing matches.
        context.connection.sendEvent('noProfiles', [filter.type]);
        return;
      }
      for (const profile of page.slice(0, PAGE_SIZES.profiles)) {
        context.connection.sendEvent('addProfile', [filter.type, profileRecord(profile, profile.id)]);
      }
      context.connection.sendEvent('profilesLoaded', [filter.type, page.length > PAGE_SIZES.profiles]);
    },
  },
};

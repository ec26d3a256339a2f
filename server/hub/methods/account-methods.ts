/*
 * Lets the calling device change its own stored record. The device id comes from the connection,
 * never from an argument, so a caller cannot name another device. Arguments are checked before
 * anything is written, and a thrown `HubError` refuses the call.
 */
import { TEXT_LIMITS } from '../../settings';
import { deviceTag } from '../../logger';
import { flag, optionalGuid, text } from '../arguments';
import { HubError } from '../hub-error';
import type { HubMethods } from '../hub-method';
import { callerDevice } from './access';

/** The device's own settings: push, the ad-removal bonus, verification and revoking. */
export const accountMethods: HubMethods = {
  SetGroupChatsPushNotification: {
    arity: 1,
    async run(context, [enabled]) {
      const isEnabled = flag(enabled, 'enabled');
      // Called only for its error: a device revoked while this connection was still open is
      // refused before the write.
      await callerDevice(context);
      await context.hub.store.devices.setPushEnabled(context.connection.deviceId, isEnabled);
    },
  },

  GetAdRemovalBunus: {
    arity: 0,
    async run(context) {
      await callerDevice(context);
      const end = await context.hub.store.devices.grantAdRemovalBonus(context.connection.deviceId, context.hub.now());
      context.connection.sendEvent('adRemovalBonusDelivered', [end]);
    },
  },

  SetPushToken: {
    arity: 2,
    async run(context, [token, platform]) {
      const checkedToken = text(token, 'token', TEXT_LIMITS.pushToken);
      // The match is exact, so "A" is refused too; it also narrows the unknown argument to the two
      // literals.
      if (platform !== 'a' && platform !== 'i') {
        throw new HubError('platform must be "a" or "i".');
      }
      await callerDevice(context);
      await context.hub.store.devices.setPushToken(context.connection.deviceId, checkedToken, platform);
    },
  },

  SendVerificationPhoto: {
    arity: 1,
    async run(context, [photo]) {
      const guid = optionalGuid(photo, 'photo');
      const picture = guid === '' ? undefined : await context.hub.store.pictures.get(guid);
      // No photo, an unknown picture and another device's picture all get the same error.
      if (picture === undefined || picture.deviceId !== context.connection.deviceId) {
        throw new HubError('The verification photo must be a picture this device uploaded.');
      }
      await callerDevice(context);
      await context.hub.store.devices.setVerificationPhoto(context.connection.deviceId, guid);
      context.hub.logger.info(
        `Verification photo ${guid} received from ${deviceTag(context.connection.deviceId)}; once checked: npm run community -- verify ${guid}`,
      );
    },
  },

  RevokeDeviceId: {
    arity: 0,
    async run(context) {
      const { hub, connection } = context;
      // The store goes first: if it fails, no event is published and the device's connections stay
      // open.
      await hub.store.revokeDevice(connection.deviceId, hub.now());
      hub.publish({ kind: 'deviceRevoked', deviceId: connection.deviceId });
    },
  },
};

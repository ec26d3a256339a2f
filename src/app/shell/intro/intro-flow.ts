/** Which consent screens a new user meets depends on the platform and, on Android, its major version. */
export interface IntroPlatform {
  platform: 'a' | 'i';
  /** The Android major version; 0 when the device does not report it, always 0 on iOS. */
  osVersion: number;
}

/** Android 12 and earlier ask nothing about push: the app may notify without permission there. */
function asksForPush({ platform, osVersion }: IntroPlatform): boolean {
  return platform === 'i' || osVersion > 12;
}

/** After the consent form: the push screen where the system asks for permission, else straight to sign-in. */
export function stepAfterConsentForm(device: IntroPlatform): 'push' | 'login' {
  return asksForPush(device) ? 'push' : 'login';
}

/**
 * The app's own reminders are scheduled at the push screen once permission is granted; on Android 12
 * and earlier the sign-in schedules them instead.
 */
export function schedulesRemindersAfterPushConsent(device: IntroPlatform, granted: boolean): boolean {
  return granted && asksForPush(device);
}

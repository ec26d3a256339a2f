/** Build settings. An empty service base address means the page's own origin (the local community server). */
export const environment = {
  production: true,
  serviceBaseUrl: '',
  legacyAndroidBaseUrl: '',
  // Pending local notifications the platform keeps per app: iOS drops all beyond 64; elsewhere a generous bound.
  reminderWindow: { ios: 64, other: 400 },
  contactEmail: 'support@zenthra.app',
  appStore: {
    ios: 'https://apps.apple.com/app/zenthra/id0000000000',
    androidPackageId: 'app.zenthra.counter',
    /** The store listing as a web page, for the app running in a browser. */
    web: 'https://play.google.com/store/apps/details?id=app.zenthra.counter',
  },
  admob: {
    android: {
      banner: 'ca-app-pub-3940256099942544/6300978111',
      interstitial: 'ca-app-pub-3940256099942544/1033173712',
      reward: 'ca-app-pub-3940256099942544/5224354917',
    },
    ios: {
      banner: 'ca-app-pub-3940256099942544/2934735716',
      interstitial: 'ca-app-pub-3940256099942544/4411468910',
      reward: 'ca-app-pub-3940256099942544/1712485313',
    },
  },
  /** The Firebase web app settings; without them the browser keeps its analytics reports in memory. */
  firebase: undefined as Record<string, string> | undefined,
  partnerPolicies: {
    admob: 'https://support.google.com/admob/answer/6128543',
    googlePartners: 'https://policies.google.com/technologies/partner-sites',
    appodeal: 'https://appodeal.com/privacy-policy',
  },
};

/** The app's own native companion: the home-screen widget and the consent form. */
export interface KelmaroCustomPlugin {
  /** Makes the widget re-read all widget keys of the preference store and redraw. */
  updateKelmaroAppWidget(): Promise<void>;
  /** Bytes one widget picture may take (a number or decimal text). */
  getFreeMemoryForImage(): Promise<{ maxWidgetBitmapMemory: number | string }>;
  /**
   * Shows the advertising consent form; resolves once it is closed. Values are 1 or 0. The texts are those of
   * the browser's stand-in form in the app's language; the phones' own forms bring theirs.
   */
  showAdmobConsent(options?: { texts?: ConsentFormTexts }): Promise<{ gdprZone: number | boolean; granted: number | boolean }>;
}

/** The words of the browser's stand-in consent form. */
export interface ConsentFormTexts {
  title: string;
  text: string;
  allow: string;
  deny: string;
}

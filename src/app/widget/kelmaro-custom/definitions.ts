/** The app's own native companion: the home-screen widget and the consent form. */
export interface KelmaroCustomPlugin {
  /** Makes the widget re-read all widget keys of the preference store and redraw. */
  updateKelmaroAppWidget(): Promise<void>;
  /** Bytes one widget picture may take (a number or decimal text). */
  getFreeMemoryForImage(): Promise<{ maxWidgetBitmapMemory: number | string }>;
  /** Shows the advertising consent form; resolves once it is closed. Values are 1 or 0. */
  showAdmobConsent(): Promise<{ gdprZone: number | boolean; granted: number | boolean }>;
}

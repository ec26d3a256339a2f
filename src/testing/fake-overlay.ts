/** What a dismissed overlay reports. */
export interface OverlayResult {
  data?: unknown;
  role?: string;
}

/** An alert, loading indicator, toast or modal as a screen framework controller would create it. */
export class FakeOverlay<Options> {
  isPresented = false;
  isDismissed = false;
  private resolveDismissal!: (result: OverlayResult) => void;
  private readonly dismissal = new Promise<OverlayResult>((resolve) => (this.resolveDismissal = resolve));

  constructor(readonly options: Options) {}

  async present(): Promise<void> {
    this.isPresented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.isDismissed) return false;
    this.isDismissed = true;
    this.resolveDismissal({ data, role });
    return true;
  }

  onDidDismiss(): Promise<OverlayResult> {
    return this.dismissal;
  }
}

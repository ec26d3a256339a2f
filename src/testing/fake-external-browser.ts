import { Injectable } from '@angular/core';
import type { ExternalBrowser } from '../app/core/platform/external-browser';

/** Records opened addresses as "app <url>" or "system <url>". */
@Injectable()
export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  isWebPage = false;

  async openInApp(url: string): Promise<void> {
    this.opened.push(`app ${url}`);
  }

  openInSystem(url: string): void {
    this.opened.push(`system ${url}`);
  }
}

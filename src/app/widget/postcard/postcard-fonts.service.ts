import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The sheet of the text boxes' bundled fonts, built beside the app rather than into its first download. */
export const POSTCARD_FONTS_STYLESHEET = 'postcard-fonts.css';

/** Loads the postcard's fonts once, when the editor first needs them. */
@Injectable({ providedIn: 'root' })
export class PostcardFonts {
  private readonly document = inject(DOCUMENT);
  private loading: Promise<void> | undefined;

  /** Resolves once the font faces are declared; the files of each face follow when a text uses its letters. */
  load(): Promise<void> {
    this.loading ??= new Promise<void>((resolve) => {
      const link = this.document.createElement('link');
      link.rel = 'stylesheet';
      link.href = POSTCARD_FONTS_STYLESHEET;
      // Without the sheet the texts are drawn in the browser's own fonts; the editor still works.
      link.onload = link.onerror = () => resolve();
      this.document.head.appendChild(link);
    });
    return this.loading;
  }
}

import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { qrPath } from './qr-path';

/** The quiet zone around the code that scanners need, in modules. */
const MARGIN = 4;

interface DrawnCode {
  size: number;
  path: string;
}

/**
 * A QR code of a text, drawn as one SVG path; the encoder loads with the first code shown, so that it stays out
 * of the app's first download. `label` is what assistive technology reads in place of the picture.
 */
@Component({
  selector: 'dumb-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (code(); as drawn) {
      <svg role="img" [attr.aria-label]="label()" [attr.viewBox]="'0 0 ' + drawn.size + ' ' + drawn.size" shape-rendering="crispEdges">
        <rect [attr.width]="drawn.size" [attr.height]="drawn.size" fill="#fff" />
        <path [attr.d]="drawn.path" fill="#000" />
      </svg>
    } @else {
      <div class="pending" role="img" [attr.aria-label]="label()"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 220px;
      max-width: 100%;
      aspect-ratio: 1;
    }
    svg,
    .pending {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class QrCodeComponent {
  readonly text = input.required<string>();
  readonly label = input.required<string>();

  protected readonly code = signal<DrawnCode | undefined>(undefined);

  constructor() {
    effect(() => void this.draw(this.text()));
  }

  private async draw(text: string): Promise<void> {
    const { default: qrcode } = await import('qrcode-generator');
    // Medium error correction: a code shown on a phone screen and scanned by another phone reads reliably.
    const code = qrcode(0, 'M');
    code.addData(text);
    code.make();
    if (text !== this.text()) return;
    const count = code.getModuleCount();
    this.code.set({ size: count + 2 * MARGIN, path: qrPath(count, (row, column) => code.isDark(row, column), MARGIN) });
  }
}

import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, input, signal, viewChild } from '@angular/core';

const BOX_WIDTH = 600;
const MARGIN = 20;

/** A label drawn as scalable text, so that a long translation shrinks to fit its button. */
@Component({
  selector: 'dumb-scalable-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg [attr.viewBox]="viewBox()" preserveAspectRatio="xMidYMid meet" role="img" [attr.aria-label]="text()">
      <text #label x="300" y="50" text-anchor="middle" dominant-baseline="central" font-size="75">{{ text() }}</text>
    </svg>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    svg {
      width: 100%;
      height: 100%;
    }
    text {
      font-family: inherit;
      font-weight: 600;
      fill: var(--ion-color-primary, #d11011);
    }
  `,
})
export class ScalableLabelComponent {
  readonly text = input.required<string>();
  protected readonly viewBox = signal(`0 0 ${BOX_WIDTH} 100`);
  private readonly label = viewChild.required<ElementRef<SVGTextElement>>('label');

  constructor() {
    // Widening the drawing around a long text scales the whole text down inside the same button.
    // The first layout may come before the font, so the width is taken again once fonts are ready.
    afterNextRender(() => {
      this.fitText();
      requestAnimationFrame(() => this.fitText());
      void document.fonts?.ready.then(() => this.fitText());
    });
  }

  private fitText(): void {
    const width = this.label().nativeElement.getComputedTextLength();
    const wide = Math.max(width + MARGIN, BOX_WIDTH);
    const height = (wide / BOX_WIDTH) * 100;
    this.viewBox.set(`${(BOX_WIDTH - wide) / 2} ${50 - height / 2} ${wide} ${height}`);
  }
}

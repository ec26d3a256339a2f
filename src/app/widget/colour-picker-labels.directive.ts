import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Names the number fields of the colour picker after the captions it draws below them ("Hex", "R",
 * "G", ...), which the picker shows but does not tie to its fields. The picker writes "Hex" in English
 * only; `hexCaption` puts the app's own word in its place.
 */
@Directive({ selector: '[colourPickerLabels]' })
export class ColourPickerLabels {
  readonly hexCaption = input<string>('');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const label = () => {
      const hexCaption = this.hexCaption();
      for (const group of host.querySelectorAll('.hex-text, .rgba-text, .hsla-text, .cmyk-text')) {
        const [fields, captions] = group.querySelectorAll(':scope > .box');
        if (!fields || !captions) continue;
        const captionCells = [...captions.querySelectorAll(':scope > div')];
        if (hexCaption && group.classList.contains('hex-text') && captionCells[0] && captionCells[0].textContent !== hexCaption) {
          captionCells[0].textContent = hexCaption;
        }
        const names = captionCells.map((caption) => caption.textContent?.trim() ?? '');
        fields.querySelectorAll('input').forEach((input, index) => {
          if (names[index] && input.getAttribute('aria-label') !== names[index]) input.setAttribute('aria-label', names[index]);
        });
      }
    };
    const observer = new MutationObserver(label);
    observer.observe(host.parentElement ?? host, { childList: true, subtree: true });
    effect(label);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}

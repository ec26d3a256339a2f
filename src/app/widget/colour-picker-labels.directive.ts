import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * Names the number fields of the colour picker after the captions it draws below them ("Hex", "R",
 * "G", ...), which the picker shows but does not tie to its fields.
 */
@Directive({ selector: '[colourPickerLabels]' })
export class ColourPickerLabels {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const label = () => {
      for (const group of host.querySelectorAll('.hex-text, .rgba-text, .hsla-text, .cmyk-text')) {
        const [fields, captions] = group.querySelectorAll(':scope > .box');
        if (!fields || !captions) continue;
        const names = [...captions.querySelectorAll(':scope > div')].map((caption) => caption.textContent?.trim() ?? '');
        fields.querySelectorAll('input').forEach((input, index) => {
          if (names[index] && input.getAttribute('aria-label') !== names[index]) input.setAttribute('aria-label', names[index]);
        });
      }
    };
    const observer = new MutationObserver(label);
    observer.observe(host.parentElement ?? host, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}

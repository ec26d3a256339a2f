import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';

/** Movement in points after which a press on a sticker becomes a drag rather than a tap. */
const DRAG_THRESHOLD = 8;

/**
 * Tap or drag a sticker, by mouse, pen or finger alike (pointer events). A drag carries a copy of
 * the sticker under the pointer and reports the screen point where it was let go.
 */
@Directive({
  selector: '[stickerDrag]',
  host: {
    '(pointerdown)': 'start($event)',
    '(click)': 'tapByKeyboard($event)',
  },
})
export class StickerDrag {
  /** The sticker's address, which the drop carries. */
  readonly stickerDrag = input.required<string>();
  readonly stickerTap = output<void>();
  readonly stickerDrop = output<{ x: number; y: number }>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private ghost: HTMLImageElement | undefined;
  private pointerHandled = false;
  private stopListening: (() => void) | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.finish());
  }

  protected start(event: PointerEvent): void {
    if (event.button !== 0) return;
    event.preventDefault();
    this.finish();
    const startX = event.clientX;
    const startY = event.clientY;
    let dragging = false;
    const move = (moved: PointerEvent) => {
      if (moved.pointerId !== event.pointerId) return;
      if (!dragging && Math.hypot(moved.clientX - startX, moved.clientY - startY) < DRAG_THRESHOLD) return;
      dragging = true;
      this.moveGhost(moved.clientX, moved.clientY);
    };
    const up = (lifted: PointerEvent) => {
      if (lifted.pointerId !== event.pointerId) return;
      this.finish();
      this.pointerHandled = true;
      if (dragging) this.stickerDrop.emit({ x: lifted.clientX, y: lifted.clientY });
      else this.stickerTap.emit();
    };
    const cancel = (cancelled: PointerEvent) => {
      if (cancelled.pointerId === event.pointerId) this.finish();
    };
    // Listening on the document keeps the drag going when the pointer leaves the sticker; touch pointers are captured to it.
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', up);
    document.addEventListener('pointercancel', cancel);
    this.stopListening = () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', up);
      document.removeEventListener('pointercancel', cancel);
    };
  }

  /** A click that no pointer press produced comes from the keyboard (Enter or Space) and places the sticker as a tap. */
  protected tapByKeyboard(event: MouseEvent): void {
    if (this.pointerHandled) {
      this.pointerHandled = false;
      return;
    }
    if (event.detail === 0) this.stickerTap.emit();
  }

  private moveGhost(x: number, y: number): void {
    if (!this.ghost) {
      const picture = this.element.querySelector('img');
      this.ghost = document.createElement('img');
      this.ghost.src = picture?.src ?? this.stickerDrag();
      this.ghost.alt = '';
      this.ghost.style.cssText =
        'position:fixed;z-index:100000;width:64px;height:64px;pointer-events:none;opacity:.85;transform:translate(-50%,-50%)';
      document.body.append(this.ghost);
    }
    this.ghost.style.left = `${x}px`;
    this.ghost.style.top = `${y}px`;
  }

  private finish(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.ghost?.remove();
    this.ghost = undefined;
  }
}

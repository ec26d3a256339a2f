/*
 * Runs the text field in a host component and looks at the native input or textarea that Ionic
 * draws inside it. Each test opens the field in one kind, waits until the elements have drawn,
 * then reads the native element or sends it events. What the field emits is collected in the
 * host's `typed` list. The same checks run for all three kinds, with a table holding what differs
 * between them.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { settle } from '../../../testing/settle';
import { TextFieldComponent, type TextFieldKind } from './text-field.component';

@Component({
  imports: [TextFieldComponent],
  template: `
    <dumb-text-field
      label="Nickname"
      placeholder="Your name"
      [kind]="kind()"
      [rows]="5"
      [maxLength]="30"
      [hasCounter]="hasCounter()"
      [value]="value()"
      (valueChange)="typed.push($event)"
    />
  `,
})
class EditorHost {
  readonly kind = signal<TextFieldKind>('line');
  readonly hasCounter = signal(true);
  readonly value = signal('Kim');
  /**
   * The host never writes the typed text back into `value`, so this list holds just what the field
   * emitted, in order.
   */
  readonly typed: string[] = [];
}

type NativeField = HTMLInputElement | HTMLTextAreaElement;

describe('TextFieldComponent', () => {
  let fixture: ComponentFixture<EditorHost>;

  // The kind is set before the first drawing, so the field is built once, with the branch of its
  // template that the kind selects.
  async function open(kind: TextFieldKind): Promise<NativeField> {
    fixture = TestBed.createComponent(EditorHost);
    fixture.componentInstance.kind.set(kind);
    await redraw();
    return native();
  }

  // Throws when nothing was drawn, so a field that is not ready fails here with a clear message
  // and not later on a null.
  function native(): NativeField {
    const field = fixture.nativeElement.querySelector('.native-input, textarea') as NativeField | null;
    if (!field) throw new Error('the field drew no input element');
    return field;
  }

  /** Ionic's elements notice their new properties and classes, then draw again on an animation frame. */
  async function redraw(): Promise<void> {
    // Angular has to pass the inputs to Ionic's elements first; only then is there anything for
    // them to draw in the passes below.
    fixture.detectChanges();
    for (let pass = 0; pass < 2; pass++) {
      await settle();
      await new Promise((drawn) => requestAnimationFrame(drawn));
    }
    await settle();
  }

  const byId = (id: string | null) => (id ? fixture.nativeElement.querySelector(`[id="${id}"]`) : null) as HTMLElement | null;

  /** The text that names the field: its labelling element's, or its label's around it without the field's own text. */
  function accessibleName(field: NativeField): string {
    const labelledBy = field.getAttribute('aria-labelledby');
    const sources = labelledBy ? [byId(labelledBy)] : [...(field.labels ?? [])];
    const words: string[] = [];
    for (const source of sources) {
      if (!source) continue;
      const walker = document.createTreeWalker(source, NodeFilter.SHOW_TEXT);
      // Text inside the field is left out because a label may wrap its textarea, whose content
      // would otherwise count as part of the name.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if (!field.contains(node)) words.push(node.textContent ?? '');
    }
    return words.join(' ').trim();
  }

  // A field of one line that wraps grows with its text from a single row; the text kind keeps the rows asked for.
  describe.each<[TextFieldKind, string, number, boolean]>([
    ['line', 'INPUT', 0, false],
    ['wrapped-line', 'TEXTAREA', 1, true],
    ['text', 'TEXTAREA', 5, false],
  ])('of the %s kind', (kind, tagName, rows, isGrowing) => {
    it('shows the value in its element, which takes at most the maximum length, with the counter', async () => {
      const field = await open(kind);
      expect(field.tagName).toBe(tagName);
      expect(field.value).toBe('Kim');
      expect(field.getAttribute('maxlength')).toBe('30');
      expect(field.getAttribute('placeholder')).toBe('Your name');
      // An input element has no rows, so the table's 0 skips this check for the `line` kind.
      if (rows) expect((field as HTMLTextAreaElement).rows).toBe(rows);
      // For the `line` kind there is no `ion-textarea`; the double negation turns that undefined
      // into false.
      expect(!!fixture.nativeElement.querySelector('ion-textarea')?.autoGrow).toBe(isGrowing);
      // "Kim" has 3 characters of the 30 allowed.
      expect(fixture.nativeElement.querySelector('.counter')?.textContent?.trim()).toBe('3 / 30');

      fixture.componentInstance.hasCounter.set(false);
      await redraw();
      expect(fixture.nativeElement.querySelector('.counter')).toBeNull();
    });

    it('emits each text as typed, and no value as an empty text', async () => {
      const field = await open(kind);
      field.value = 'Kimberly';
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // Ionic's event may carry null as its value, so it is sent by hand on the Ionic element
      // around the native one; the field must turn it into an empty text.
      field.closest('ion-input, ion-textarea')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
      expect(fixture.componentInstance.typed).toEqual(['Kimberly', '']);
    });

    it('is named by its label', async () => {
      const field = await open(kind);
      expect(accessibleName(field)).toBe('Nickname');
    });
  });

  it.each<[TextFieldKind, boolean]>([
    ['line', true],
    ['wrapped-line', true],
    ['text', false],
  ])('in a field of the %s kind, Enter is refused: %s', async (kind, isRefused) => {
    const field = await open(kind);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false for every kind; `bubbles` lets the key reach the listener on the Ionic element.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    const letter = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    field.dispatchEvent(enter);
    // The letter shows that Enter alone is held back and typing still goes through.
    field.dispatchEvent(letter);
    expect(enter.defaultPrevented).toBe(isRefused);
    expect(letter.defaultPrevented).toBe(false);
  });
});

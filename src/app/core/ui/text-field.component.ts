import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '../ionic/ion-input';
import { IonItem } from '../ionic/ion-item';
import { IonTextarea } from '../ionic/ion-textarea';

/**
 * What the field takes: `line`, one line; `wrapped-line`, one line of text that wraps and grows as it is typed but
 * takes no line break; `text`, several lines.
 */
export type TextFieldKind = 'line' | 'wrapped-line' | 'text';

/** A labelled text field of an editor, in its row, with its maximum length and an optional counter. */
@Component({
  selector: 'dumb-text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonTextarea],
  template: `
    <ion-item [lines]="lines()">
      @if (kind() === 'line') {
        <ion-input
          dir="auto"
          [labelPlacement]="labelPlacement()"
          [label]="label()"
          [placeholder]="placeholder()"
          [attr.name]="name()"
          [maxlength]="maxLength()"
          [counter]="hasCounter()"
          [value]="value()"
          (ionInput)="valueChange.emit($event.detail.value ?? '')"
          (keydown)="refuseLineBreak($event)"
        />
      } @else {
        <ion-textarea
          dir="auto"
          [labelPlacement]="labelPlacement()"
          [label]="label()"
          [placeholder]="placeholder()"
          [attr.name]="name()"
          [rows]="kind() === 'text' ? rows() : 1"
          [autoGrow]="kind() === 'text' ? autoGrow() : true"
          [maxlength]="maxLength()"
          [counter]="hasCounter()"
          [value]="value()"
          (ionInput)="valueChange.emit($event.detail.value ?? '')"
          (keydown)="refuseLineBreak($event)"
        />
      }
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --padding-start: 0;
    }
    /* An editor may give its fields a focus colour of its own, for contrast on its background. */
    ion-input,
    ion-textarea {
      --highlight-color-focused: var(--zenthra-field-highlight, var(--ion-color-primary, #d11011));
      --highlight-color-valid: var(--zenthra-field-highlight, var(--ion-color-success, #2dd55b));
    }
  `,
})
export class TextFieldComponent {
  readonly label = input.required<string>();
  readonly value = input.required<string>();
  readonly maxLength = input.required<number>();
  readonly kind = input<TextFieldKind>('line');
  readonly placeholder = input('');
  /** The name of the field's own input element. */
  readonly name = input<string>();
  /** The label above the text, or inside the empty field, rising above the text once there is one. */
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  /** Whether the row draws its line under the field. */
  readonly lines = input<'full' | 'none'>('full');
  readonly hasCounter = input(false);
  /** Lines shown when the field is of the `text` kind, and whether it grows with its text. */
  readonly rows = input(3);
  readonly autoGrow = input(false);
  /** The text as the user typed it. */
  readonly valueChange = output<string>();

  protected refuseLineBreak(event: KeyboardEvent): void {
    if (event.key === 'Enter' && this.kind() !== 'text') event.preventDefault();
  }
}

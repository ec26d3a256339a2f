import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
  untracked,
  type OnDestroy,
} from '@angular/core';
import type { WidgetKeys } from './kelmaro-custom/widget-face';
import { WidgetStandIn, type WidgetWords } from './kelmaro-custom/widget-stand-in';

/** The home-screen widget, live: the stored widget keys with the given ones laid over them. */
@Component({
  selector: 'dumb-widget-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The stand-in builds its own elements, which carry no attributes of emulated styles.
  encapsulation: ViewEncapsulation.None,
  host: { role: 'group', '[attr.aria-label]': 'label()' },
  template: '',
  styleUrl: './widget-preview.component.scss',
})
export class WidgetPreviewComponent implements OnDestroy {
  readonly keys = input.required<WidgetKeys>();
  readonly words = input.required<WidgetWords>();
  readonly label = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private standIn: WidgetStandIn | undefined;

  constructor() {
    effect(() => {
      const keys = this.keys();
      untracked(() => {
        if (!this.standIn) {
          this.standIn = new WidgetStandIn(this.host, this.words());
          void this.standIn.reload();
        }
        this.standIn.preview(keys);
      });
    });
  }

  ngOnDestroy(): void {
    this.standIn?.destroy();
  }
}

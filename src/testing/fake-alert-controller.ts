import { Injectable } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { FakeOverlay } from './fake-overlay';

/** An alert whose buttons a test can press by their text. */
export class FakeAlert extends FakeOverlay<AlertOptions> {
  buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text));
  }

  buttonNamed(text: string): AlertButton {
    const button = (this.options.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) throw new Error(`no button "${text}" in ${JSON.stringify(this.buttonTexts())}`);
    return typeof button === 'string' ? { text: button } : button;
  }

  /** Presses the button as the framework does: a handler that answers false keeps the alert open. */
  async press(text: string): Promise<void> {
    const button = this.buttonNamed(text);
    const answer = await button.handler?.(undefined);
    if (answer === false) return;
    await this.dismiss(undefined, button.role);
  }
}

@Injectable()
export class FakeAlertController {
  readonly created: FakeAlert[] = [];

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.created.push(alert);
    return alert;
  }

  /** The most recently created alert. */
  last(): FakeAlert {
    const alert = this.created.at(-1);
    if (!alert) throw new Error('no alert was created');
    return alert;
  }
}

import { Injectable } from '@angular/core';
import type { StatusBarControl } from '../app/core/platform/status-bar-control';

/** Records how the status bar was asked to change: "show android", "show ios" or "hide". */
@Injectable()
export class FakeStatusBarControl implements StatusBarControl {
  readonly calls: string[] = [];

  async show(android: boolean): Promise<void> {
    this.calls.push(android ? 'show android' : 'show ios');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}

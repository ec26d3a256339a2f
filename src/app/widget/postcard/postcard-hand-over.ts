import { Injectable } from '@angular/core';

/**
 * Carries the finished postcard back to the event editor that opened the postcard editor, which stays open beneath
 * it, so that Apply can go back in history instead of opening a second event editor.
 */
@Injectable({ providedIn: 'root' })
export class PostcardHandOver {
  private isEditorWaiting = false;
  private picture: string | undefined;

  /** The event editor opens the postcard editor and waits beneath it. */
  awaitPicture(): void {
    this.isEditorWaiting = true;
    this.picture = undefined;
  }

  /** The event editor is gone; a picture applied now has nobody beneath to take it. */
  stopWaiting(): void {
    this.isEditorWaiting = false;
    this.picture = undefined;
  }

  /** Leaves the picture for the waiting editor; answers false when no editor waits for it. */
  deliver(dataUrl: string): boolean {
    if (!this.isEditorWaiting) return false;
    this.picture = dataUrl;
    return true;
  }

  /** The delivered picture, once. */
  take(): string | undefined {
    const picture = this.picture;
    this.picture = undefined;
    return picture;
  }
}

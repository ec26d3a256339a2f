import { Injectable } from '@angular/core';
import type { FileShare } from '../app/core/platform/file-share';

/** Records the files handed out and answers the picker with the text a test chose. */
@Injectable()
export class FakeFileShare implements FileShare {
  readonly shared: { fileName: string; text: string; mimeType: string }[] = [];
  private picked: string | null = null;
  private failing = false;

  /** The next pick answers this text; null stands for a picker closed without a file. */
  willPick(text: string | null): void {
    this.picked = text;
  }

  failNextShare(): void {
    this.failing = true;
  }

  async shareText(fileName: string, text: string, mimeType: string): Promise<void> {
    if (this.failing) {
      this.failing = false;
      throw new Error('share refused');
    }
    this.shared.push({ fileName, text, mimeType });
  }

  readonly sharedPictures: { fileName: string; picture: Blob; title: string }[] = [];

  async sharePicture(fileName: string, picture: Blob, title: string): Promise<void> {
    if (this.failing) {
      this.failing = false;
      throw new Error('share refused');
    }
    this.sharedPictures.push({ fileName, picture, title });
  }

  async pickText(): Promise<string | null> {
    return this.picked;
  }
}

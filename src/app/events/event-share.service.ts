/*
 * Draws an event onto a square canvas, encodes it as PNG and passes it to the platform's share
 * function. Drawing goes from back to front: background, then the postcard or the tinted icon,
 * then title, date, count and brand line, with positions and colours taken from the layout module.
 * A postcard that cannot be read falls back to the icon, while any other failure in drawing or
 * sharing ends in one alert for the user.
 */
import { Injectable, inject } from '@angular/core';
import { FileShare } from '../core/platform/file-share';
import { FileSystem, mimeTypeOf } from '../core/platform/file-system';
import { DOCUMENT } from '@angular/common';
import { textDirection } from '../core/text/text-direction';
import { DialogService } from '../core/ui/dialog.service';
import type { EventDate } from './event-date';
import {
  SHARE_DATE_FONT_SIZE,
  SHARE_PICTURE_SIZE,
  SHARE_TITLE_FONT_SIZE,
  postcardBand,
  shareColours,
  shareDetailBaselines,
  shareFileName,
  shareTitleBaselines,
  titleLines,
} from './share-picture-layout';

/**
 * Fonts of the system only: a canvas does not wait for a web font to load, it draws at once with
 * whatever is available.
 */
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
/**
 * Kept free on both the left and the right, so a text may be at most the picture size minus 160
 * wide.
 */
const MARGIN = 80;

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    // The source may be a data URL holding a whole postcard, so only its first 40 characters go
    // into the message.
    image.onerror = () => reject(new Error(`cannot load ${source.slice(0, 40)}`));
    image.src = source;
  });
}

/** The event icon, a white glyph, painted in one colour. */
function tintedGlyph(glyph: HTMLImageElement, colour: string, size: number): HTMLCanvasElement {
  // Tinting needs a canvas of its own: the compositing below affects everything already drawn, and
  // on the main canvas it would recolour the background as well.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const context = canvas.getContext('2d')!;
  context.drawImage(glyph, 0, 0, size, size);
  // From here on a fill is kept only where the glyph has already been drawn, in proportion to its
  // opacity, so the order glyph first, colour second matters and soft edges stay soft.
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = colour;
  context.fillRect(0, 0, size, size);
  return canvas;
}

/** An event shared as a picture: its postcard, or its icon on the colour of its tense, with the title, the date and the count. */
@Injectable({ providedIn: 'root' })
export class EventShareService {
  private readonly files = inject(FileSystem);
  private readonly share = inject(FileShare);
  private readonly dialogs = inject(DialogService);
  private readonly document = inject(DOCUMENT);

  async ShareEventDate(entry: EventDate): Promise<void> {
    try {
      const picture = await this.drawPicture(entry);
      await this.share.sharePicture(shareFileName(entry.Name), picture, entry.Name);
    } catch {
      // Reached when either drawing or sharing rejects; the error itself is dropped and the
      // caller's promise still resolves once the alert is done.
      await this.dialogs.ShowAlertWithCode('EVENTDATECOVER.MENUSHARE', 'EVENTDATECOVER.SHAREFAILED');
    }
  }

  private async drawPicture(entry: EventDate): Promise<Blob> {
    const size = SHARE_PICTURE_SIZE;
    const canvas = document.createElement('canvas');
    // Set before anything is drawn, because changing a canvas's size clears it and resets its
    // drawing state.
    canvas.width = canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const colours = shareColours(entry.DateType);
    context.fillStyle = colours.background;
    context.fillRect(0, 0, size, size);

    const postcard = await this.postcardOf(entry);
    if (postcard) {
      const { band, picture } = postcardBand(postcard.naturalWidth, postcard.naturalHeight, size);
      // The postcard may reach beyond its band, so it is clipped to it. The restore afterwards
      // lifts the clip; without it the texts outside the band would not appear.
      context.save();
      context.beginPath();
      context.rect(band.x, band.y, band.width, band.height);
      context.clip();
      context.drawImage(postcard, picture.x, picture.y, picture.width, picture.height);
      context.restore();
    } else {
      // Unlike a postcard, the icon has no fallback: if it fails to load, the whole share fails
      // and the alert is shown.
      const glyph = await loadImage(`assets/events/${entry.EventIcon}.png`);
      const glyphSize = 360;
      context.drawImage(tintedGlyph(glyph, colours.title, glyphSize), (size - glyphSize) / 2, 120);
    }

    context.textAlign = 'center';
    context.textBaseline = 'alphabetic';
    // The picture is not in the page, so each text is given the direction it would take there: the title its
    // own, the date and the count that of the app's language; otherwise "30 ديسمبر 2026" prints as "30 2026 ديسمبر".
    const appDirection = this.document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
    // Centred on the middle of the picture. The last argument is a maximum width: the canvas
    // squeezes a wider text to fit instead of letting it run over the margin.
    const write = (text: string, y: number, direction: CanvasDirection) => {
      context.direction = direction;
      context.fillText(text, size / 2, y, size - 2 * MARGIN);
    };
    // The font has to be set before the title is split, since measureText measures with the
    // current one.
    context.font = `700 ${SHARE_TITLE_FONT_SIZE}px ${FONT}`;
    const lines = titleLines(entry.Name, size - 2 * MARGIN, 2, (text) => context.measureText(text).width);
    const titleDirection = textDirection(entry.Name, appDirection);
    // The title's place depends on whether a postcard was really drawn, not on whether the entry
    // names one.
    const baselines = shareTitleBaselines(lines.length, size, postcard !== undefined);
    context.fillStyle = colours.title;
    // A line for which the layout gives no baseline lands at mid-height.
    lines.forEach((line, index) => write(line, baselines[index] ?? size / 2, titleDirection));
    const details = shareDetailBaselines(size);
    context.fillStyle = colours.detail;
    context.font = `500 ${SHARE_DATE_FONT_SIZE}px ${FONT}`;
    write(entry.DateText, details.date, appDirection);
    context.font = `700 72px ${FONT}`;
    write(entry.TimeToDate, details.count, appDirection);
    // The context keeps its settings between calls, so the direction left by the count is reset
    // here; the brand line reads left to right in every language.
    context.direction = 'ltr';
    context.font = `600 34px ${FONT}`;
    context.globalAlpha = 0.85;
    context.fillText('Zenthra', size / 2, details.brand);
    context.globalAlpha = 1;

    // toBlob reports failure by passing null instead of throwing; turning that into a rejection
    // lets the caller show its alert.
    return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'));
  }

  private async postcardOf(entry: EventDate): Promise<HTMLImageElement | undefined> {
    if (!entry.EventImageFilePath) return undefined;
    try {
      const base64 = await this.files.readBase64('documents', entry.EventImageFilePath);
      // The await matters: returning the bare promise would let a failed decode escape this catch,
      // and the event would not be shared with its icon.
      return await loadImage(`data:${mimeTypeOf(entry.EventImageFilePath)};base64,${base64}`);
    } catch {
      // Without its postcard the event is shared with its icon, as its card shows it.
      return undefined;
    }
  }
}

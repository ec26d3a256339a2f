import { Canvas, FabricImage, Textbox, type FabricObject } from 'fabric';
import {
  DEFAULT_POSTCARD_FONT,
  stickerPlacement,
  tappedStickerPlacement,
  textFontSize,
  textTop,
  wrappedTextWidth,
} from './postcard-layout';

/** Selection handles of every object: large enough for a finger on a surface shown at a fraction of its size. */
const HANDLES = {
  transparentCorners: false,
  cornerColor: '#d1101180',
  cornerSize: 60,
  touchCornerSize: 120,
  borderColor: 'white',
  borderScaleFactor: 10,
} as const;

/** Colours and font of a new text box; each may be missing. */
export interface TextStyle {
  fontFamily?: string;
  fontColor?: string;
  backgroundColor?: string;
}

const TEXT_PADDING = 20;
// Pictures from the server are drawn in CORS mode: a tainted surface could not be exported.
const CROSS_ORIGIN = 'anonymous';

/**
 * The drawing surface of the postcard editor: 2S by S pixels shown W by W/2 points. Holds a
 * background picture, text boxes and stickers, and exports the whole of it as PNG.
 */
export class PostcardSurface {
  private readonly canvas: Canvas;

  constructor(
    private readonly element: HTMLCanvasElement,
    private readonly screenWidth: number,
    private readonly size: number,
  ) {
    // The surface already has more pixels than the screen shows; a retina copy would only cost memory.
    this.canvas = new Canvas(element, { width: 2 * size, height: size, enableRetinaScaling: false, preserveObjectStacking: true });
    this.canvas.setDimensions({ width: `${screenWidth}px`, height: `${screenWidth / 2}px` }, { cssOnly: true });
    this.canvas.on('object:added', ({ target }) => target.set(HANDLES));
  }

  get width(): number {
    return 2 * this.size;
  }

  get height(): number {
    return this.size;
  }

  /** The handed-over picture underneath everything, at its own pixel size from the top-left corner. */
  async setOriginBackground(dataUrl: string): Promise<void> {
    const image = await FabricImage.fromURL(dataUrl, { crossOrigin: CROSS_ORIGIN });
    image.set({ left: 0, top: 0, originX: 'left', originY: 'top' });
    this.setBackground(image);
  }

  /** A wallpaper underneath everything, scaled so that it fills the surface's width. */
  async setWallpaper(address: string): Promise<void> {
    const image = await FabricImage.fromURL(address, { crossOrigin: CROSS_ORIGIN });
    const scale = image.width ? this.width / image.width : 1;
    image.set({ left: 0, top: 0, originX: 'left', originY: 'top', scaleX: scale, scaleY: scale });
    this.setBackground(image);
  }

  /** A centred text box; short texts stand on one line, long ones wrap at 80% of the surface width. */
  async addText(text: string, style: TextStyle): Promise<Textbox> {
    const fontSize = textFontSize(text);
    const fontFamily = style.fontFamily || DEFAULT_POSTCARD_FONT;
    await loadFont(fontFamily, fontSize, text);
    const box = new Textbox(text, {
      fontSize,
      fontFamily,
      textAlign: 'center',
      fill: style.fontColor || 'white',
      backgroundColor: style.backgroundColor || '',
      editable: false,
      padding: TEXT_PADDING,
      originX: 'center',
      originY: 'center',
      left: this.width / 2,
      top: textTop(this.height, fontSize),
    });
    const wrapped = wrappedTextWidth(text, this.width);
    if (wrapped !== undefined) box.set({ width: wrapped });
    else widenToOneLine(box);
    this.canvas.add(box);
    this.canvas.requestRenderAll();
    return box;
  }

  /**
   * A sticker at twice its size, centred on the screen point where it was dropped; a tapped one (no point)
   * goes to the n-th place of the cascade that starts in the middle of the surface.
   */
  async addSticker(address: string, frame: { left: number; top: number }, at: { x: number; y: number } | { tap: number }): Promise<void> {
    const image = await FabricImage.fromURL(address, { crossOrigin: CROSS_ORIGIN });
    const drop = {
      frameLeft: frame.left,
      frameTop: frame.top,
      screenWidth: this.screenWidth,
      size: this.size,
      pictureWidth: image.width,
      pictureHeight: image.height,
    };
    const placement = 'tap' in at ? tappedStickerPlacement(drop, at.tap) : stickerPlacement({ ...drop, x: at.x, y: at.y });
    image.set({
      left: placement.left,
      top: placement.top,
      originX: 'left',
      originY: 'top',
      scaleX: placement.scale,
      scaleY: placement.scale,
    });
    this.canvas.add(image);
    this.canvas.requestRenderAll();
  }

  /** Removes the selected objects; false when nothing was selected. */
  deleteSelection(): boolean {
    const selected = this.canvas.getActiveObjects();
    if (selected.length === 0) return false;
    this.canvas.discardActiveObject();
    this.canvas.remove(...selected);
    this.canvas.requestRenderAll();
    return true;
  }

  /** Removes every object; the background stays. */
  clearObjects(): void {
    this.canvas.discardActiveObject();
    this.canvas.remove(...this.canvas.getObjects());
    this.canvas.requestRenderAll();
  }

  /** The selected object when it is a text box. */
  selectedText(): Textbox | undefined {
    const active: FabricObject | undefined = this.canvas.getActiveObject();
    return active instanceof Textbox ? active : undefined;
  }

  recolour(box: Textbox, style: TextStyle): void {
    box.set({ fill: style.fontColor || 'white', backgroundColor: style.backgroundColor || '' });
    this.canvas.requestRenderAll();
  }

  /** The whole surface, 2S by S pixels, as a PNG data URL. */
  toDataUrl(): string {
    this.canvas.discardActiveObject();
    return this.canvas.toDataURL({ format: 'png', multiplier: 1 });
  }

  /** Releases the surface at once; phones run short of canvas memory. */
  dispose(): void {
    this.canvas.setDimensions({ width: 0, height: 0 });
    this.canvas.clear();
    // The library takes its own elements off the page and puts the drawing element back where it was.
    void this.canvas.dispose();
    this.element.remove();
  }

  private setBackground(image: FabricImage): void {
    this.canvas.backgroundImage = image;
    this.canvas.requestRenderAll();
  }
}

/** Waits for a bundled font, so that the text is measured and drawn in it and not in a fallback. */
async function loadFont(family: string, size: number, text: string): Promise<void> {
  try {
    await document.fonts.load(`${size}px "${family}"`, text);
  } catch {
    // Drawn in the browser's fallback font; the text is still there.
  }
}

/** Widens a text box from its initial width until its text stands on one line. */
function widenToOneLine(box: Textbox): void {
  const initial = box.width;
  box.set({ width: Number.MAX_SAFE_INTEGER / 4 });
  box.initDimensions();
  const oneLine = Math.ceil(box.calcTextWidth());
  box.set({ width: Math.max(initial, oneLine) });
  box.initDimensions();
}

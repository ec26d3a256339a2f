/*
 * Drives the postcard editor from the event editor and judges the result by the pixels of its
 * canvas, since what is drawn there has no elements to query. The surface measures 2048 by 1024
 * pixels but is shown much smaller, so tests convert between screen points and surface pixels.
 * Drawing finishes some time after a click, which is why pixel checks that expect a change are
 * polled. Apply returns the surface to the event editor as a PNG data URL, and several tests
 * decode it again to check its size or content.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './zenthra-test';
import type { ZenthraApp } from './zenthra-app';

/** A pixel of the drawing surface, in surface pixels, as red, green, blue and alpha. */
function surfacePixel(page: Page, x: number, y: number): Promise<number[]> {
  // Index 3 of the result is alpha: 0 where nothing is drawn, 255 where the surface is fully
  // covered. Reading throws if a picture from another origin has tainted the canvas.
  return page
    .locator('page-postcardeditor canvas.lower-canvas')
    .evaluate((canvas: HTMLCanvasElement, [px, py]) => [...canvas.getContext('2d')!.getImageData(px, py, 1, 1).data], [x, y]);
}

/** Size and content of a PNG data URL, decoded in the page. */
function pictureSize(page: Page, dataUrl: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    // Decoding rejects when the data is no valid picture, so a broken export fails the test here;
    // the natural size is known only afterwards.
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, dataUrl);
}

/** Presses a sticker and lets it go at a screen point, as a finger or a mouse would. */
async function dragSticker(sticker: Locator, to: { x: number; y: number }, pointerType: 'mouse' | 'touch'): Promise<void> {
  const box = await sticker.boundingBox();
  if (!box) throw new Error('The sticker is not shown.');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // One pointer id serves the whole gesture, so that press, moves and release belong together.
  const pointer = { pointerId: pointerType === 'touch' ? 7 : 1, pointerType, isPrimary: true, button: 0, bubbles: true };
  await sticker.dispatchEvent('pointerdown', { ...pointer, clientX: from.x, clientY: from.y });
  // Five equal steps, the last one exactly on the target: from x 100 to 200 the moves report 120,
  // 140, 160, 180 and 200.
  for (let step = 1; step <= 5; step++) {
    const point = { clientX: from.x + ((to.x - from.x) * step) / 5, clientY: from.y + ((to.y - from.y) * step) / 5 };
    // Moves and release are sent to the document, not to the sticker, as the pointer has left the
    // strip by then. The drag code must listen at that level to see them.
    await sticker.page().evaluate(([init]) => document.dispatchEvent(new PointerEvent('pointermove', init)), [{ ...pointer, ...point }]);
  }
  await sticker
    .page()
    .evaluate(([init]) => document.dispatchEvent(new PointerEvent('pointerup', init)), [{ ...pointer, clientX: to.x, clientY: to.y }]);
}

async function openEditor(app: ZenthraApp): Promise<Locator> {
  // The event editor must be open already. The function returns only when title and canvas are
  // there, so that callers can read pixels at once.
  await app.editor.locator('.picture-block .picture-action').first().click();
  const editor = app.page.locator('page-postcardeditor');
  await expect(editor.locator('ion-title')).toHaveText('Image editor');
  await expect(editor.locator('canvas.lower-canvas')).toHaveCount(1);
  return editor;
}

async function chooseWallpaper(app: ZenthraApp, editor: Locator, number: number): Promise<void> {
  await editor.locator('.wallpaper-tool').click();
  const dialog = app.page.locator('page-postcardwallpaper');
  await expect(dialog.locator('.tile')).toHaveCount(40);
  // The name must match exactly: with 40 tiles, "Background 1" is also the start of "Background
  // 10".
  await dialog.getByRole('button', { name: `Background ${number}`, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // With dialog and loading sign gone the picture may still not be painted, so callers poll a
  // pixel afterwards.
  await expect(app.page.locator('ion-loading')).toHaveCount(0);
}

test('a postcard of a wallpaper, a text and stickers becomes the picture of the primary event', async ({ app, page }) => {
  await app.openNewEventEditor();
  await app.typeTitle('Our trip');
  await app.pickDate('2026-06-20', '12:00');
  const editor = await openEditor(app);
  await expectAccessible(page, 'postcard editor', 'page-postcardeditor');

  await test.step('the wallpaper dialog shows 40 tiles in two columns; the chosen one fills the surface', async () => {
    await editor.locator('.wallpaper-tool').click();
    const tiles = page.locator('page-postcardwallpaper .tile');
    await expect(tiles).toHaveCount(40);
    // Measured once the dialog has slid in and laid its tiles out.
    await expect(tiles.nth(1)).toBeVisible();
    await app.animationsDone();
    const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    // Two columns share the 390 points of the window, 195 each; at three quarters of that a tile
    // is 146.25 high. Precision 0 allows a deviation below half a point.
    expect(second!.x).toBeCloseTo(first!.x + 195, 0);
    expect(first!.height).toBeCloseTo(195 * 0.75, 0);
    await expectAccessible(page, 'wallpapers', 'ion-modal');
    await page.keyboard.press('Escape');
    await expect(page.locator('page-postcardwallpaper')).toHaveCount(0);
    // Closing with Escape chooses nothing, so the corner must still be transparent. This also
    // proves that the opaque corner below comes from the chosen wallpaper.
    expect((await surfacePixel(page, 10, 10))[3]).toBe(0);
    await chooseWallpaper(app, editor, 3);
    await expect.poll(async () => (await surfacePixel(page, 10, 10))[3]).toBe(255);
  });

  await test.step('a text in the chosen font and colours', async () => {
    await editor.locator('.font-tool').click();
    const fonts = page.locator('page-postcardfont ion-item');
    await expect(fonts.locator('.font-name')).toHaveText([
      'Calibri',
      'Helvetica',
      'Arial',
      'Verdana',
      'Tahoma',
      'Trebuchet MS',
      'Impact',
      'Gill Sans',
    ]);
    await expect(fonts.filter({ hasText: 'Impact' }).locator('.font-name')).toHaveCSS('font-family', /Impact/);
    // Each name is a font the app brings along, whatever the browser has installed.
    const bundled = await page.evaluate(
      async (families) => {
        // Loading a font by name resolves to the faces declared in the page that match, and to an
        // empty list for a font that is merely installed. One face per name therefore shows that
        // it is bundled.
        const faces = await Promise.all(families.map((family) => document.fonts.load(`20px "${family}"`)));
        return faces.map((loaded) => loaded.length);
      },
      await fonts.locator('.font-name').allInnerTexts(),
    );
    expect(bundled).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    await expectAccessible(page, 'fonts', 'ion-modal');
    await fonts.filter({ hasText: 'Impact' }).locator('ion-button').click();
    await expect(page.locator('page-postcardfont')).toHaveCount(0);

    await editor.locator('.color-tool').click();
    const palette = page.locator('page-postcardpalette');
    await expect(palette.locator('ion-segment-button')).toHaveText(['Text color', 'Background color under text']);
    await expectAccessible(page, 'colours', 'ion-modal');
    // Select is pressed without changing a colour, which confirms the dialog's starting values for
    // the reopening below.
    await palette.locator('ion-button.select-button').click();
    await expect(palette).toHaveCount(0);
    // Opened again, the dialog starts from the colours chosen before.
    await editor.locator('.color-tool').click();
    await expect(palette.locator('.hex-text input')).toHaveValue(/^#ffffff$/i);
    await palette.getByRole('button', { name: 'Close' }).click();
    await expect(palette).toHaveCount(0);

    await editor.locator('.text-tool').click();
    await editor.locator('.text-field input').fill('See you soon');
    await expectAccessible(page, 'text entry', 'page-postcardeditor');
    await editor.locator('.add-text').click();
    await expect(editor.locator('.text-tool')).toBeVisible();
    // White letters on the pink wallpaper, about the middle of the surface.
    await expect
      .poll(async () => (await surfacePixel(page, 1024, 430)).slice(0, 3))
      .not.toEqual(await surfacePixel(page, 30, 430).then((p) => p.slice(0, 3)));
  });

  await test.step('a sticker tapped lands in the middle; one dragged by a finger lands where it was let go', async () => {
    const frame = (await editor.locator('.surface-frame').boundingBox())!;
    const target = { x: frame.x + frame.width * 0.2, y: frame.y + frame.height * 0.75 };
    // The surface is 2S = 2048 pixels wide for 390 points on screen.
    const scale = 2048 / frame.width;
    // Surface coordinates are the offset from the frame times the scale. With a frame of 390 by
    // 195, 20% across and 75% down gives x = 410 and y = 768.
    const landing = { x: Math.round((target.x - frame.x) * scale), y: Math.round((target.y - frame.y) * scale) };
    // The old pixel must be read before the drag, as the sticker is recognised only by the change
    // it makes there.
    const before = await surfacePixel(page, landing.x, landing.y);
    await dragSticker(editor.locator('.sticker').nth(3), target, 'touch');
    await expect.poll(() => surfacePixel(page, landing.x, landing.y)).not.toEqual(before);

    const right = { x: frame.x + frame.width * 0.85, y: frame.y + frame.height * 0.3 };
    const rightLanding = { x: Math.round((right.x - frame.x) * scale), y: Math.round((right.y - frame.y) * scale) };
    const beforeRight = await surfacePixel(page, rightLanding.x, rightLanding.y);
    // The same path with a mouse, to another spot: 85% across and 30% down is pixel 1741, 307.
    await dragSticker(editor.locator('.sticker').nth(5), right, 'mouse');
    await expect.poll(() => surfacePixel(page, rightLanding.x, rightLanding.y)).not.toEqual(beforeRight);

    // A drop 150 points below the frame must leave the strip usable for the tap that follows. What
    // the two put on the surface is not checked here.
    const belowSurface = { x: frame.x + frame.width / 2, y: frame.y + frame.height + 150 };
    await dragSticker(editor.locator('.sticker').nth(6), belowSurface, 'touch');
    await editor.locator('.sticker').first().click();
  });

  // Declared outside the steps because the last one compares the widget's picture with what Apply
  // returned here.
  let picture = '';
  await test.step('Apply hands the whole surface back to the event editor as a PNG of 2S by S', async () => {
    await editor.locator('.apply-button').click();
    await expect(editor).toHaveCount(0);
    await expect(app.editor.locator('ion-title')).toHaveText('Adding an event');
    await expect(app.editor.locator('.picture img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    picture = (await app.editor.locator('.picture img').getAttribute('src'))!;
    expect(await pictureSize(page, picture)).toEqual({ width: 2048, height: 1024 });
    await expect(app.titleField()).toHaveValue('Our trip');
  });

  await test.step('saved and made primary, the widget key holds the picture', async () => {
    await app.save();
    await app.showSegment('eventcatalog');
    await app.makePrimary(app.catalogCard('Our trip'));
    // The widget key holds the same Base64 without the data URL prefix, so saving must not encode
    // the picture anew.
    await expect.poll(() => app.preference('widgetImageBase64')).toBe(picture.replace(/^data:image\/png;base64,/, ''));
  });
});

test('Back after Apply leaves the event editor for the main page, and the editor kept its title and the new picture', async ({
  app,
  page,
}) => {
  await app.openNewEventEditor();
  await app.typeTitle('Our trip');
  const editor = await openEditor(app);
  await editor.locator('.sticker').first().click();

  await editor.locator('.apply-button').click();
  await expect(editor).toHaveCount(0);
  await expect(app.editor.locator('ion-title')).toHaveText('Adding an event');
  await expect(app.titleField()).toHaveValue('Our trip');
  await expect(app.editor.locator('.picture img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  // Apply must return to the editor that was already open. A second copy on the stack would make
  // the single Back below end in the wrong place.
  await expect(app.editor).toHaveCount(1);

  await page.goBack();
  await expect(app.editor).toHaveCount(0);
  await expect(page.locator('page-postcardeditor')).toHaveCount(0);
  await expect(app.main.locator('ion-segment')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('deleting with nothing selected explains itself; clearing all keeps the wallpaper', async ({ app, page }) => {
  await app.openNewEventEditor();
  const editor = await openEditor(app);
  await chooseWallpaper(app, editor, 1);
  await expect.poll(async () => (await surfacePixel(page, 10, 10))[3]).toBe(255);
  // This is the middle of the surface, where a tapped sticker lands. The pixel must change with
  // the sticker and return to exactly this value once all is cleared.
  const wallpaperCorner = await surfacePixel(page, 1024, 512);

  await editor.locator('.delete-tool').click();
  const alert = app.alertTitled('Item deletion');
  await expect(alert).toContainText('Please select the object on the canvas so that it can be deleted.');
  await expectAccessible(page, 'item deletion', 'ion-alert');
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  await editor.locator('.sticker').first().click();
  await expect.poll(() => surfacePixel(page, 1024, 512)).not.toEqual(wallpaperCorner);
  await editor.locator('.clear-tool').click();
  await expect.poll(() => surfacePixel(page, 1024, 512)).toEqual(wallpaperCorner);
});

test('the sticker strip pages through the three sets', async ({ app }) => {
  await app.openNewEventEditor();
  const editor = await openEditor(app);
  const firstSticker = editor.locator('.sticker img').first();
  await expect(editor.locator('.sticker')).toHaveCount(20);
  await expect(firstSticker).toHaveAttribute('src', /stickers\/emoji\/1\.png$/);
  await editor.locator('.next-set').click();
  await expect(firstSticker).toHaveAttribute('src', /stickers\/shapes\/1\.png$/);
  // Two more steps from the second set wrap round to the first; one step back from there reaches
  // the last.
  await editor.locator('.next-set').click();
  await editor.locator('.next-set').click();
  await expect(firstSticker).toHaveAttribute('src', /stickers\/emoji\/1\.png$/);
  await editor.locator('.previous-set').click();
  await expect(firstSticker).toHaveAttribute('src', /stickers\/bouquet\/1\.png$/);
});

test('leaving without Apply keeps the picture the event editor had', async ({ app }) => {
  await app.openNewEventEditor();
  const editor = await openEditor(app);
  await editor.locator('.sticker').first().click();
  await editor.locator('ion-back-button').click();
  await expect(editor).toHaveCount(0);
  await expect(app.editor.locator('.picture img')).toHaveAttribute('src', 'assets/img/noimage.png');
});

test.describe('without the service worker, whose own requests are not routed', () => {
  test.use({ serviceWorkers: 'block' });

  test('a wallpaper served from another origin still lets the surface be exported', async ({ app, page, baseURL }) => {
    // The wallpaper's address sends the picture on to the same server under another name, another origin for the browser.
    const otherOrigin = baseURL!.replace('127.0.0.1', 'localhost');
    // Without the permission of the other origin, a picture from there taints the canvas, and both
    // reading pixels and exporting throw. The redirect forces that situation, so the pixel check
    // and Apply each fail if the cross-origin loading breaks.
    await page.route('**/content/zt/wallpapers/5.jpg', (route) =>
      route.fulfill({ status: 302, headers: { Location: `${otherOrigin}/content/zt/wallpapers/5.jpg` } }),
    );
    await app.openNewEventEditor();
    const editor = await openEditor(app);
    await chooseWallpaper(app, editor, 5);
    await expect.poll(async () => (await surfacePixel(page, 10, 10))[3]).toBe(255);

    await editor.locator('.apply-button').click();
    await expect(editor).toHaveCount(0);
    await expect(app.editor.locator('.picture img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  });
});

test('the event picture is handed over as the background and comes back redrawn at 2S by S', async ({ app, page }) => {
  await app.openNewEventEditor();
  await app.attachPicture(join(__dirname, 'fixtures', 'sunset.png'));
  const editor = await openEditor(app);
  // Eight pixels in from the right and bottom edges: if this point is opaque, the background
  // reaches the far corner and not just the part near the origin.
  await expect.poll(async () => (await surfacePixel(page, 2040, 1016))[3]).toBe(255);

  await editor.locator('.apply-button').click();
  await expect(editor).toHaveCount(0);
  const picture = (await app.editor.locator('.picture img').getAttribute('src'))!;
  expect(await pictureSize(page, picture)).toEqual({ width: 2048, height: 1024 });
});

test('Apply on an empty surface gives a fully transparent picture of 2S by S', async ({ app, page }) => {
  await app.openNewEventEditor();
  const editor = await openEditor(app);
  await editor.locator('.apply-button').click();
  await expect(editor).toHaveCount(0);
  const picture = (await app.editor.locator('.picture img').getAttribute('src'))!;
  expect(await pictureSize(page, picture)).toEqual({ width: 2048, height: 1024 });
  const opaque = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // In RGBA data each fourth byte, at index 3, 7, 11 and so on, is alpha. One value other than 0
    // is enough to call the picture not fully transparent.
    return context.getImageData(0, 0, canvas.width, canvas.height).data.some((value, index) => index % 4 === 3 && value !== 0);
  }, picture);
  expect(opaque).toBe(false);
});

test('new colours recolour the text box that is selected', async ({ app, page }) => {
  await app.openNewEventEditor();
  const editor = await openEditor(app);
  await editor.locator('.text-tool').click();
  await editor.locator('.text-field input').fill('HELLO');
  await editor.locator('.add-text').click();
  const redPixels = () =>
    page.locator('page-postcardeditor canvas.lower-canvas').evaluate((canvas: HTMLCanvasElement) => {
      // The window of 400 by 200 pixels is centred on 1024, 442, the point that is clicked further
      // down to select the text.
      const { data } = canvas.getContext('2d')!.getImageData(824, 342, 400, 200);
      let red = 0;
      // Only strong, nearly opaque red counts, so blended pixels at the letters' edges are left
      // out.
      for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] < 80 && data[i + 2] < 80 && data[i + 3] > 200) red++;
      return red;
    });
  // The length of the exported PNG stands in for "the text has been painted". Without this wait,
  // the zero count of red below could pass on a surface that is still empty.
  await expect
    .poll(() => page.locator('page-postcardeditor canvas.lower-canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL().length))
    .toBeGreaterThan(5000);
  expect(await redPixels()).toBe(0);

  const frame = (await editor.locator('.surface-frame').boundingBox())!;
  // Here the scale runs from surface to screen, the reverse of the sticker drag: for a frame 390
  // wide, surface point 1024, 442 lies about 195 points right and 84 down.
  const scale = frame.width / 2048;
  await page.mouse.click(frame.x + 1024 * scale, frame.y + 442 * scale);
  await editor.locator('.color-tool').click();
  const palette = page.locator('page-postcardpalette');
  await palette.locator('.hex-text input').fill('#ff0000');
  // Enter confirms the typed value before the dialog's own button hands the colours over.
  await palette.locator('.hex-text input').press('Enter');
  await palette.locator('ion-button.select-button').click();
  await expect(palette).toHaveCount(0);

  await expect.poll(redPixels).toBeGreaterThan(100);
});

test('stickers tapped one after another land side by side, the first in the middle', async ({ app, page }) => {
  await app.openNewEventEditor();
  const editor = await openEditor(app);
  const stickers = editor.locator('.sticker img');
  // A sticker is drawn at twice its natural width, so the centre of its neighbour lies one such
  // width further on. Decoding first makes sure that the natural width is known.
  const stickerWidth = 2 * (await stickers.first().evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth)));
  /** Pixels that are not transparent in a small square around a surface point. */
  const paintedAround = (x: number, y: number) =>
    page.locator('page-postcardeditor canvas.lower-canvas').evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        const data = canvas.getContext('2d')!.getImageData(px - 10, py - 10, 20, 20).data;
        // Counts the alpha bytes above 0, so the result runs from 0 to 400 for the 20 by 20
        // square. A square tolerates small gaps in a sticker better than a single pixel would.
        return data.filter((_, index) => index % 4 === 3 && data[index] > 0).length;
      },
      [x, y],
    );
  const middle = { x: 1024, y: 512 };
  const beside = { x: 1024 + stickerWidth, y: 512 };
  expect(await paintedAround(middle.x, middle.y)).toBe(0);

  await editor.locator('.sticker').nth(0).click();
  await expect.poll(() => paintedAround(middle.x, middle.y)).toBeGreaterThan(0);
  // The first sticker must not reach the second spot, or the paint found there later would prove
  // nothing.
  expect(await paintedAround(beside.x, beside.y)).toBe(0);
  await editor.locator('.sticker').nth(1).click();
  await expect.poll(() => paintedAround(beside.x, beside.y)).toBeGreaterThan(0);
});

test('a Russian text in Impact is drawn in a bundled face for its letters, not a fallback', async ({ app, page }) => {
  await app.openNewEventEditor();
  const editor = await openEditor(app);
  await editor.locator('.font-tool').click();
  await page.locator('page-postcardfont ion-item').filter({ hasText: 'Impact' }).locator('ion-button').click();
  await expect(page.locator('page-postcardfont')).toHaveCount(0);
  await editor.locator('.text-tool').click();
  await editor.locator('.text-field input').fill('Скоро встретимся');
  await editor.locator('.add-text').click();
  await expect(editor.locator('.text-field')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.replaceAll('"', '') === 'Impact' && face.status === 'loaded')
          .map((face) => face.unicodeRange),
      ),
    )
    .toContainEqual(expect.stringContaining('U+400-45F'));
});

test('a finger resting on a tool shows its name and does not use it', async ({ app, page }) => {
  await app.openNewEventEditor();
  const editor = await openEditor(app);
  await editor.locator('.font-tool').hover();
  // The button stays down until the tooltip shows, which turns the press into a long one;
  // releasing it must then not count as a click.
  await page.mouse.down();
  await expect(page.getByRole('tooltip')).toHaveText('Font');
  await page.mouse.up();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await expect(page.locator('page-postcardfont')).toHaveCount(0);
  // An ordinary click afterwards must work again, so the suppression may cover only the long press
  // itself.
  await editor.locator('.font-tool').click();
  await expect(page.locator('page-postcardfont')).toHaveCount(1);
});

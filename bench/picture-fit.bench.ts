import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import ts from 'typescript';

/**
 * A 4032 x 3024 photo, as a phone camera takes it, fitted into the 2048 x 1024 event picture by the
 * app's own routine beside a bare load, drawImage and toDataURL of the same sizes, in the same
 * headless Chromium page. The line compares the median times: ours divided by bare.
 */

const PHOTO = { width: 4032, height: 3024 };
const TARGET = { width: 2048, height: 1024 };
const WARM_UP_RUNS = 2;
const MEASURED_RUNS = 8;
const ORIGIN = 'http://bench.invalid';

/** The app's modules as the browser loads them: TypeScript transpiled, imports without extensions served by name. */
function moduleSource(name: string): string {
  const source = readFileSync(new URL(`../src/app/widget/${name}.ts`, import.meta.url), 'utf8');
  return ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 } }).outputText;
}

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles with a helper that the page does not have.
    await page.addInitScript('window.__name = (target) => target');
    await page.route(`${ORIGIN}/**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name === '') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' });
      return route.fulfill({ contentType: 'text/javascript', body: moduleSource(name) });
    });
    await page.goto(`${ORIGIN}/`);
    const result = await page.evaluate(
      async ({ photo, target, warmUp, measured }) => {
        // A photo with detail everywhere, so that neither encoder gets an easy picture.
        const camera = document.createElement('canvas');
        camera.width = photo.width;
        camera.height = photo.height;
        const context = camera.getContext('2d')!;
        const gradient = context.createLinearGradient(0, 0, photo.width, photo.height);
        gradient.addColorStop(0, '#ff9a8b');
        gradient.addColorStop(1, '#2c3e50');
        context.fillStyle = gradient;
        context.fillRect(0, 0, photo.width, photo.height);
        for (let i = 0; i < 4000; i++) {
          context.fillStyle = `hsla(${(i * 37) % 360}, 70%, 55%, 0.5)`;
          context.beginPath();
          context.arc((i * 7919) % photo.width, (i * 104729) % photo.height, 10 + (i % 90), 0, 2 * Math.PI);
          context.fill();
        }
        const blob = await new Promise<Blob>((resolve) => camera.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
        const source = URL.createObjectURL(blob);

        const { wrapImageToRectangle } = await import(`${location.origin}/picture-wrap`);
        const ours = () => wrapImageToRectangle(source, target.width, target.height, true) as Promise<string>;
        const bare = async () => {
          const image = new Image();
          await new Promise((resolve, reject) => {
            image.onload = resolve;
            image.onerror = reject;
            image.src = source;
          });
          const canvas = document.createElement('canvas');
          canvas.width = target.width;
          canvas.height = target.height;
          const drawn = (target.width * image.naturalHeight) / image.naturalWidth;
          canvas.getContext('2d')!.drawImage(image, 0, -(drawn - target.height) / 2, target.width, drawn);
          return canvas.toDataURL('image/png');
        };
        const time = async (run: () => Promise<string>) => {
          const start = performance.now();
          const dataUrl = await run();
          if (!dataUrl.startsWith('data:image/png')) throw new Error('no PNG');
          return performance.now() - start;
        };
        for (let i = 0; i < warmUp; i++) {
          await time(ours);
          await time(bare);
        }
        const oursTimes: number[] = [];
        const bareTimes: number[] = [];
        // Taking turns at going first, so that neither pays more often for the other's garbage.
        for (let i = 0; i < measured; i++) {
          if (i % 2 === 0) {
            oursTimes.push(await time(ours));
            bareTimes.push(await time(bare));
          } else {
            bareTimes.push(await time(bare));
            oursTimes.push(await time(ours));
          }
        }
        const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
        return { ours: median(oursTimes), bare: median(bareTimes) };
      },
      { photo: PHOTO, target: TARGET, warmUp: WARM_UP_RUNS, measured: MEASURED_RUNS },
    );
    console.log(
      `picture fit ${PHOTO.width}x${PHOTO.height} into ${TARGET.width}x${TARGET.height}: ours=${result.ours.toFixed(1)}ms ` +
        `bare=${result.bare.toFixed(1)}ms ratio=${(result.ours / result.bare).toFixed(2)}`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

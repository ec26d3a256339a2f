import { registerAppIcons } from '../app/core/ui/app-icons';

registerAppIcons();

// The test bundle serves no assets; the app's own icon files answer as an empty drawing.
const EMPTY_ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"></svg>';
const networkFetch = globalThis.fetch;
globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
  String(input).startsWith('assets/icon/')
    ? Promise.resolve(new Response(EMPTY_ICON, { status: 200, headers: { 'Content-Type': 'image/svg+xml' } }))
    : networkFetch(input, init);

// jsdom lays nothing out, so nothing ever intersects; the date picker only needs the observer to exist.
class NeverIntersecting implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly thresholds = [0];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

globalThis.IntersectionObserver ??= NeverIntersecting;

// jsdom builds constructable style sheets but cannot adopt them; the framework's icons adopt theirs on the
// root they are drawn in. A list per root is all they need.
const adoptedSheets = new WeakMap<object, CSSStyleSheet[]>();
for (const root of [Document.prototype, ShadowRoot.prototype]) {
  if ('adoptedStyleSheets' in root) continue;
  Object.defineProperty(root, 'adoptedStyleSheets', {
    configurable: true,
    get(this: object): CSSStyleSheet[] {
      let sheets = adoptedSheets.get(this);
      if (!sheets) adoptedSheets.set(this, (sheets = []));
      return sheets;
    },
    set(this: object, sheets: CSSStyleSheet[]) {
      adoptedSheets.set(this, sheets);
    },
  });
}

// jsdom's style sheet parser fails on some of the framework's rules, and the element whose sheet fails logs the
// error and stops connecting. jsdom draws nothing, so a sheet it cannot read simply stays empty.
const parseSheet = CSSStyleSheet.prototype.replaceSync;
CSSStyleSheet.prototype.replaceSync = function replaceSync(this: CSSStyleSheet, text: string): void {
  try {
    parseSheet.call(this, text);
  } catch {
    // Left empty: nothing is laid out in jsdom.
  }
};

// jsdom measures no text; a rough width per character lets the scalable labels run their fitting.
const AVERAGE_CHARACTER_WIDTH = 45;
if (!('getComputedTextLength' in SVGElement.prototype)) {
  Object.defineProperty(SVGElement.prototype, 'getComputedTextLength', {
    value(this: SVGElement): number {
      return (this.textContent ?? '').length * AVERAGE_CHARACTER_WIDTH;
    },
  });
}

import { addIcons } from 'ionicons';
import { APP_ICONS } from '../app/core/app-icons';

// The app's own icons are files the test bundle does not serve; an inline drawing stands in for each.
const PLACEHOLDER_ICON = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"/>';

addIcons(Object.fromEntries(Object.keys(APP_ICONS).map((name) => [name, PLACEHOLDER_ICON])));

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

// jsdom measures no text; a rough width per character lets the scalable labels run their fitting.
const AVERAGE_CHARACTER_WIDTH = 45;
if (!('getComputedTextLength' in SVGElement.prototype)) {
  Object.defineProperty(SVGElement.prototype, 'getComputedTextLength', {
    value(this: SVGElement): number {
      return (this.textContent ?? '').length * AVERAGE_CHARACTER_WIDTH;
    },
  });
}

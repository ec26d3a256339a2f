/** Where the framework describes an element: the core package's documentation, or the icon package's own. */
export type ElementSource = 'core' | 'icons';

export interface WrappedElement {
  tag: string;
  /** The wrapper's one-line description, in the app's words. */
  summary: string;
  source?: ElementSource;
}

/**
 * The framework's elements the app shows, each with a generated wrapper in `src/app/core/ionic/`.
 * The back button, the modal and the router outlet build on the framework's own base classes there and
 * are written by hand.
 */
export const WRAPPED_ELEMENTS: readonly WrappedElement[] = [
  { tag: 'ion-app', summary: 'The root of the app.' },
  { tag: 'ion-avatar', summary: 'A round picture frame.' },
  { tag: 'ion-button', summary: 'A button.' },
  { tag: 'ion-buttons', summary: 'The buttons of a toolbar.' },
  { tag: 'ion-checkbox', summary: 'The check box.' },
  { tag: 'ion-content', summary: 'The scrolling content of a page.' },
  { tag: 'ion-datetime', summary: 'The date and time picker.' },
  { tag: 'ion-footer', summary: 'The bar at the foot of a page.' },
  { tag: 'ion-header', summary: 'The bar at the head of a page.' },
  { tag: 'ion-icon', summary: "An icon of the app's icon set.", source: 'icons' },
  { tag: 'ion-infinite-scroll-content', summary: 'The spinner under a list while its next page loads.' },
  { tag: 'ion-infinite-scroll', summary: 'Asks for the next page of a list as its end comes into view.' },
  { tag: 'ion-input', summary: 'The one-line text field.' },
  { tag: 'ion-item', summary: 'A row of a list.' },
  { tag: 'ion-label', summary: 'The text of a row.' },
  { tag: 'ion-list', summary: 'A list of rows.' },
  { tag: 'ion-menu', summary: 'The side menu.' },
  { tag: 'ion-note', summary: "A quiet note beside a row's text." },
  { tag: 'ion-radio-group', summary: 'A group of radio choices.' },
  { tag: 'ion-radio', summary: 'One choice of a radio group.' },
  { tag: 'ion-range', summary: 'The slider.' },
  { tag: 'ion-searchbar', summary: 'The search field.' },
  { tag: 'ion-segment-button', summary: 'One button of a segment.' },
  { tag: 'ion-segment', summary: 'A row of segment buttons of which one is chosen.' },
  { tag: 'ion-spinner', summary: 'A turning wait sign.' },
  { tag: 'ion-textarea', summary: 'The text field of several lines.' },
  { tag: 'ion-title', summary: 'The title of a toolbar.' },
  { tag: 'ion-toggle', summary: 'The on and off switch.' },
  { tag: 'ion-toolbar', summary: 'A toolbar.' },
];

/** Wrappers that extend the framework's own base classes, kept by hand. */
export const HAND_WRITTEN_WRAPPERS: readonly string[] = ['ion-back-button', 'ion-modal', 'ion-router-outlet'];

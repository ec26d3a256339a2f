/** The path of the page that opens a shared event; the contents follow in the address's fragment. */
export const SHARED_EVENT_PATH = 'sharedEvent';

/** The contents of a link to a shared event, or undefined when the address is no such link. */
export function sharedEventContents(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // No address at all: nothing of ours.
    return undefined;
  }
  const path = url.pathname.replace(/\/+$/, '');
  // The web app's address, or the app's own scheme, where the page's name stands in the host's place.
  const isOurs = path.endsWith(`/${SHARED_EVENT_PATH}`) || (path === '' && url.host.toLowerCase() === SHARED_EVENT_PATH.toLowerCase());
  return isOurs ? url.hash.replace(/^#/, '') : undefined;
}

/** Whether an address within the app ("/sharedEvent#…") is the page of a shared event. */
export function isSharedEventPage(path: string): boolean {
  return path.split(/[?#]/)[0].replace(/\/+$/, '').endsWith(`/${SHARED_EVENT_PATH}`);
}

/**
 * Loads a routed page together with the app's icons, registered before the page first draws them; the icons
 * stay out of the first download, since the start shows no icon before its first page.
 */
export function withAppIcons<T>(loadPage: () => Promise<T>): () => Promise<T> {
  return async () => {
    const [page, icons] = await Promise.all([loadPage(), import('../core/ui/app-icons')]);
    icons.registerAppIcons();
    return page;
  };
}

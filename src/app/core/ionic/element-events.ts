import { Observable } from 'rxjs';

/** The events of one name that an element dispatches, for as long as the subscription lasts. */
export function elementEvents<T extends Event>(element: EventTarget, name: string): Observable<T> {
  return new Observable<T>((subscriber) => {
    const listener = (event: Event): void => subscriber.next(event as T);
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  });
}

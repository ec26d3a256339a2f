import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';

/** Addresses the phone opens the app with: its own links, and web links that the app is set to handle. */
@Injectable({ providedIn: 'root' })
export class AppLinks {
  /** Each address the app is opened with while it runs or starts; the browser never reports one. */
  opened(): Observable<string> {
    return new Observable<string>((observer) => {
      const listening = App.addListener('appUrlOpen', (event) => observer.next(event.url));
      return () => void listening.then((handle) => handle.remove());
    });
  }
}

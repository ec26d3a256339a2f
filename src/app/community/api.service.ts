import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UserState } from '../core/state/user-state';

export enum ImageQuality {
  normal = 0,
  maxQuality = 1,
}

export interface UploadAnswer {
  photoGuid?: string;
}

/** The bytes of a base64 data URL, under the media type it names; throws on anything else. */
export function dataUrltoBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const header = comma < 0 ? '' : dataUrl.slice(0, comma);
  const type = header.slice(header.indexOf(':') + 1, header.indexOf(';'));
  if (comma < 0 || !header.includes(':') || !header.includes(';') || !type) throw new Error('not a base64 data URL');
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}

/** A request the server answered with an error status. */
class ServerStatusError extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}.`);
  }
}

/** Posts a form as it stands, anything else as JSON; answers the parsed JSON answer, null for an empty one. */
async function post(address: string, body: FormData | object, signal?: AbortSignal): Promise<unknown> {
  const isForm = body instanceof FormData;
  const response = await fetch(address, {
    method: 'POST',
    body: isForm ? body : JSON.stringify(body),
    headers: isForm ? undefined : { 'Content-Type': 'application/json' },
    signal,
  });
  if (!response.ok) throw new ServerStatusError(response.status);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

/** Plain HTTP requests beside the hub: picture upload and feedback. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly state = inject(UserState);

  /** A cold request: sent when the caller subscribes, given up when it unsubscribes; answers the stored picture's guid. */
  UploadPhoto(dataUrl: string, quality: ImageQuality = ImageQuality.normal): Observable<UploadAnswer | null> {
    const address = `${this.state.apiUrl()}/api/Photos/${this.state.deviceId()}/11/${quality}`;
    const form = new FormData();
    const bytes = dataUrltoBlob(dataUrl);
    // The server tells the format by the bytes themselves; the form always says JPEG.
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), `${Date.now()}.jpg`);
    return new Observable((subscriber) => {
      const request = new AbortController();
      post(address, form, request.signal).then(
        (answer) => {
          subscriber.next(answer as UploadAnswer | null);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => request.abort();
    });
  }

  SendFeedback(text: string): void {
    post(`${this.state.apiUrl()}/api/capps/zenthra/${this.state.deviceId()}`, { x: text }).catch(() => {
      // Feedback is best effort; the user is not told either way.
    });
  }
}

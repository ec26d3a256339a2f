import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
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

/** Plain HTTP requests beside the hub: picture upload and feedback. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly state = inject(UserState);

  /** A cold request: it is sent when the caller subscribes, and answers the stored picture's guid. */
  UploadPhoto(dataUrl: string, quality: ImageQuality = ImageQuality.normal): Observable<UploadAnswer> {
    const address = `${this.state.apiUrl()}/api/Photos/${this.state.deviceId()}/11/${quality}`;
    const form = new FormData();
    const bytes = dataUrltoBlob(dataUrl);
    // The server tells the format by the bytes themselves; the form always says JPEG.
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), `${Date.now()}.jpg`);
    return this.http.post<UploadAnswer>(address, form);
  }

  SendFeedback(text: string): void {
    this.http.post(`${this.state.apiUrl()}/api/capps/zenthra/${this.state.deviceId()}`, { x: text }).subscribe({
      error: () => {
        // Feedback is best effort; the user is not told either way.
      },
    });
  }
}

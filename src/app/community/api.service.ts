import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { UserState } from '../core/state/user-state';

/** Plain HTTP requests to the community server, beside the hub connection. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly state = inject(UserState);

  /** Posts the user's feedback at once; its answer is not read and a failure is not reported. */
  SendFeedback(text: string): void {
    const url = `${this.state.apiUrl()}/api/capps/zenthra/${encodeURIComponent(this.state.deviceId())}`;
    this.http.post(url, { x: text }).subscribe({
      error: () => {
        // Feedback that cannot be delivered is lost; the page has closed already.
      },
    });
  }
}

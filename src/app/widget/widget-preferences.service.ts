import { Injectable, inject } from '@angular/core';
import { PreferenceStore, preferenceFlag as flag } from '../core/platform/preference-store';
import { UserState } from '../core/state/user-state';
import { NativeCompanion } from './native-companion';

/** The widget's preference keys, which the native widget reads, and its redraw request. Each write rejects when the store refuses it. */
@Injectable({ providedIn: 'root' })
export class WidgetPreferences {
  private readonly state = inject(UserState);
  private readonly store = inject(PreferenceStore);
  private readonly native = inject(NativeCompanion);

  SaveWidgetIconDisplay(): Promise<void> {
    return this.set(this.state.WIDGET_RENDER_ICON, flag(this.state.renderIconEnabled()));
  }

  SaveWidgetDarkMode(): Promise<void> {
    return this.set(this.state.WIDGET_DARK_MODE, flag(this.state.darkModeEnabled()));
  }

  SaveWidgetRenderImage(): Promise<void> {
    return this.set(this.state.WIDGET_RENDER_IMAGE, flag(this.state.eventImageEnabled()));
  }

  SaveWidgetBackground(): Promise<void> {
    return this.set(this.state.WIDGET_BACKGROUND, this.state.selectedWidgetBackground());
  }

  SaveWidgetFormat(): Promise<void> {
    return this.set(this.state.WIDGET_RENDER_FORMAT, String(this.state.counterFormat()));
  }

  SaveWidgetPermanentNotification(): Promise<void> {
    return this.set(this.state.WIDGET_PERMANENT_NOTIFICATION, flag(this.state.permanentNotificationEnabled()));
  }

  SaveWidgetLockscreenActivity(): Promise<void> {
    return this.set(this.state.WIDGET_LOCKSCREEN_ACTIVITY, flag(this.state.lockscreenActivityEnabled()));
  }

  SaveLockscreenBigImage(): Promise<void> {
    return this.set(this.state.WIDGET_LOCKSCREEN_BIGIMAGE_BASE64, this.state.lockscreenBigImageBase64());
  }

  /** Marks the widget for a redraw and asks the native side for it; rejects when the mark cannot be stored or the native side fails. */
  async SaveForceUpdateWidget(): Promise<void> {
    await this.set(this.state.WIDGET_FORCE_UPDATE_WIDGET, 'true');
    await this.native.updateWidget();
  }

  /** Rejects when the store refuses the write: Apply of the widget settings stops at that step. */
  private set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }
}

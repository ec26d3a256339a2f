/*
 * Runs the widget preference service against a fake store and a fake native side. Each test
 * changes the shared user state, calls a save, and then looks at what reached the store and how
 * many redraws were requested. A table covers the plain field saves, once for success and once for
 * a refused write; the redraw request has its own tests because the order of its two steps
 * matters.
 */
import { TestBed } from '@angular/core/testing';
import { PreferenceStore } from '../core/platform/preference-store';
import { UserState } from '../core/state/user-state';
import { FakeNativeCompanion } from '../../testing/fake-native-companion';
import { FakePreferenceStore } from '../../testing/fake-preference-store';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { NativeCompanion } from './native-companion';
import { WidgetPreferences } from './widget-preferences.service';

describe('WidgetPreferences', () => {
  let widget: WidgetPreferences;
  let state: UserState;
  let store: FakePreferenceStore;
  let native: FakeNativeCompanion;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    widget = TestBed.inject(WidgetPreferences);
    state = TestBed.inject(UserState);
    store = fake(PreferenceStore, FakePreferenceStore);
    native = fake(NativeCompanion, FakeNativeCompanion);
  });

  // Each row holds the method name, the state change, the save, and the expected key and text. The
  // changes and saves are wrapped in functions because this table is built before beforeEach has
  // assigned state and widget.
  const saves = [
    ['SaveWidgetIconDisplay', () => state.renderIconEnabled.set(false), () => widget.SaveWidgetIconDisplay(), 'widgetRenderIcon', 'false'],
    ['SaveWidgetDarkMode', () => state.darkModeEnabled.set(true), () => widget.SaveWidgetDarkMode(), 'widgetDarkMode', 'true'],
    ['SaveWidgetRenderImage', () => state.eventImageEnabled.set(false), () => widget.SaveWidgetRenderImage(), 'widgetRenderImage', 'false'],
    [
      'SaveWidgetBackground',
      () => state.selectedWidgetBackground.set('#80FF0000'),
      () => widget.SaveWidgetBackground(),
      'widgetBackgroundAHEX',
      '#80FF0000',
    ],
    ['SaveWidgetFormat', () => state.counterFormat.set(3), () => widget.SaveWidgetFormat(), 'widgetRenderFormat', '3'],
    [
      'SaveWidgetPermanentNotification',
      () => state.permanentNotificationEnabled.set(true),
      () => widget.SaveWidgetPermanentNotification(),
      'permanentNotification',
      'true',
    ],
    [
      'SaveWidgetLockscreenActivity',
      () => state.lockscreenActivityEnabled.set(true),
      () => widget.SaveWidgetLockscreenActivity(),
      'lockscreenActivity',
      'true',
    ],
    [
      'SaveLockscreenBigImage',
      () => state.lockscreenBigImageBase64.set('UElD'),
      () => widget.SaveLockscreenBigImage(),
      'lockscreenBigImageBase64V1',
      'UElD',
    ],
  ] as const;

  it.each(saves)('%s writes the field under its widget key', async (_, change, save, key, value) => {
    change();

    await save();

    // Comparing the whole store also catches a write under a second key. A field save must leave
    // the redraw to SaveForceUpdateWidget, hence the count of 0.
    expect(store.entries()).toEqual({ [key]: value });
    expect(native.updateRequests).toBe(0);
  });

  it.each(saves)('%s reports a refused write, so that Apply can stop there', async (_, change, save) => {
    change();
    store.failNextWrite();

    await expect(save()).rejects.toThrow();
    expect(store.entries()).toEqual({});
  });

  it('does not ask for a redraw when the mark cannot be written', async () => {
    store.failNextWrite();

    await expect(widget.SaveForceUpdateWidget()).rejects.toThrow();

    // The mark is awaited first, so its rejection ends the method before the native call.
    expect(native.updateRequests).toBe(0);
  });

  it('marks the widget for a redraw before it asks the native side for one', async () => {
    let markedWhenAsked: string | undefined;
    // The store is read at the moment of the native call; looking at it afterwards could not tell
    // which step came first.
    native.onUpdate = () => (markedWhenAsked = store.entries()['forceUpdateWidget']);

    await widget.SaveForceUpdateWidget();

    expect(markedWhenAsked).toBe('true');
    expect(native.updateRequests).toBe(1);
  });

  it('reports a native side that cannot redraw', async () => {
    native.rejectNextUpdate();

    await expect(widget.SaveForceUpdateWidget()).rejects.toThrow();
    // The mark is not taken back when the redraw fails.
    expect(store.entries()['forceUpdateWidget']).toBe('true');
  });
});

/*
 * Checks that the time of day from RecordContextService follows the region of the device and not
 * just the app language, which stays English in the three cases.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceInfo } from '../../testing/fake-device-info';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { provideTestTranslations } from '../../testing/test-translations';
import { I18n } from '../core/i18n/i18n.service';
import { DeviceInfo } from '../core/platform/device-info';
import { RecordContextService } from './record-context.service';

describe('RecordContextService', () => {
  const fivePastFive = new Date(2030, 0, 14, 17, 3).getTime();

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
  });

  it.each([
    ['en-US', '5:03 PM'],
    ['en-GB', '17:03'],
    ['en-AU', '5:03 pm'],
  ])('writes the time of a message on a device set to %s as %j', async (tag, time) => {
    // The tag is set before I18n is first injected, so the language is loaded with it in place.
    fake(DeviceInfo, FakeDeviceInfo).tag = tag;
    await TestBed.inject(I18n).use('en');

    const context = TestBed.inject(RecordContextService).current();

    // Locale data may put a narrow no-break space before PM; it becomes a plain space for the
    // comparison.
    expect(context.formatDate(fivePastFive, 'H:mm').replace(/\s/g, ' ')).toBe(time);
  });
});

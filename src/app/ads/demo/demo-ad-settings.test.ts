/*
 * Runs a table of stored texts through the settings reader and checks that whatever it cannot use
 * falls back to the defaults.
 */
import { describe, expect, it } from 'vitest';
import { readDemoAdSettings, type DemoAdSettings } from './demo-ad-settings';

describe('the demo ads settings', () => {
  const plain: DemoAdSettings = { rewardFails: false, bannerFails: false, playMs: 3000 };
  // The bad texts fail at different stages: 'fail' at JSON.parse, -1 at the range check of playMs,
  // and '[true]', an object to typeof, only because it has none of the named fields.
  const cases: [string, string | null, DemoAdSettings][] = [
    ['play as usual when nothing is stored', null, plain],
    ['let a test make the rewarded video fail', '{"rewardFails":true}', { ...plain, rewardFails: true }],
    ['let a test make the banner fail and play faster', '{"bannerFails":true,"playMs":500}', { ...plain, bannerFails: true, playMs: 500 }],
    ['keep the defaults for text that is not JSON', 'fail', plain],
    ['keep the defaults for values of the wrong kind', '{"rewardFails":"yes","playMs":-1}', plain],
    ['keep the defaults for JSON that is not a record', '[true]', { ...plain }],
  ];
  for (const [name, stored, expected] of cases) {
    it(name, () => expect(readDemoAdSettings(stored)).toEqual(expected));
  }
});

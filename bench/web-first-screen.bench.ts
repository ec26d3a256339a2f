import { coldStartAgainst } from './cold-start';
import { AGREED, baselineBuild, runCase } from './web-builds';

// The main page's first screen against the blank Ionic app's title, each from a cold start at 4x CPU throttle: the
// title and the segments, the countdown of a stored primary event, and the catalog after a tap on "Events" made as
// soon as it shows. Whichever draws them counts: the first frame of index.html or the live page.
const TITLE_AND_SEGMENTS = 'css=#first-frame .ff-segments, page-main ion-segment';
const COUNTDOWN = 'css=#first-frame .ff-countdown[data-drawn], page-main dumb-countdown-box .number';
const CATALOG = 'css=page-main dumb-eventcatalog page-eventdatecover';

const primary = {
  RandomId: 4242,
  EventIcon: '00',
  Date: '2040-01-01T00:00:00.000Z',
  DateLocal: '2040-01-01T12:00:00.000Z',
  Name: 'Wedding',
  DateText: '1 January 2040',
  DateType: 2,
  TimeToDate: '',
};
const WITH_PRIMARY =
  `${AGREED};localStorage.setItem('CapacitorStorage.customEventDates', ${JSON.stringify(JSON.stringify([primary]))});` +
  `localStorage.setItem('CapacitorStorage.selectedEventDate', '${primary.RandomId}');`;
// In-page code as text: the bench's own transpiler would add helpers that the page does not have.
/** Taps "Events" in the first frame that shows it, from the first frame or the live page. */
const TAP_EVENTS_AT_ONCE = `(() => {
  const tap = () => {
    const target = document.querySelector('#first-frame[data-drawn] [data-tap="eventcatalog"], page-main ion-segment-button[value="eventcatalog"]');
    if (target && target.getBoundingClientRect().height > 0) target.click();
    else requestAnimationFrame(tap);
  };
  requestAnimationFrame(tap);
})();`;

runCase(async () => {
  const floor = baselineBuild();
  const title = await coldStartAgainst(floor, { selector: TITLE_AND_SEGMENTS, initJs: AGREED });
  console.log(`web main page title and segments: zenthra=${title.ours} ms blank Ionic app's title=${title.floor} ms ratio=${title.ratio}`);
  const countdown = await coldStartAgainst(floor, { selector: COUNTDOWN, initJs: WITH_PRIMARY });
  console.log(
    `web countdown of the primary event: zenthra=${countdown.ours} ms blank Ionic app's title=${countdown.floor} ms ratio=${countdown.ratio}`,
  );
  const catalog = await coldStartAgainst(floor, { selector: CATALOG, initJs: `${WITH_PRIMARY};${TAP_EVENTS_AT_ONCE}` });
  console.log(
    `web catalog after a tap on "Events" at once: zenthra=${catalog.ours} ms blank Ionic app's title=${catalog.floor} ms ratio=${catalog.ratio}`,
  );
});

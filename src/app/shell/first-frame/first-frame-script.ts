import { firstFrameCountdown, storedPrimaryMoment } from './first-frame-countdown';
import { FIRST_FRAME_KEYS, firstFrameLanguage, firstFrameWord, type FirstFrameKey, type FirstFrameWords } from './first-frame-words';
import { isRightToLeft } from '../../core/i18n/language';
import { pluralKey } from '../../core/i18n/plural';

// The build inlines this script into index.html right after the first frame's markup, with the word table.
declare const FIRST_FRAME_WORDS: FirstFrameWords;

const STORE_PREFIX = 'CapacitorStorage.';
/** The height of a standard banner, kept free below the page as the app keeps it for the banner it shows. */
const BANNER_HEIGHT_PX = 50;

function stored(key: string): string | null {
  try {
    return localStorage.getItem(STORE_PREFIX + key);
  } catch {
    // Storage refused (a private window, a policy): the first frame draws what needs no stored value.
    return null;
  }
}

function drawFirstFrame(frame: HTMLElement): void {
  // Only a returning user opening the main page sees it; the intro and deep links draw their own first screen.
  if (location.pathname !== '/' || stored('agreed') !== 'true') {
    frame.remove();
    return;
  }
  const language = firstFrameLanguage(navigator.language, FIRST_FRAME_WORDS);
  const root = document.documentElement;
  root.lang = language;
  root.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  const word = (key: FirstFrameKey) => firstFrameWord(FIRST_FRAME_WORDS, language, key);
  for (const element of frame.querySelectorAll<HTMLElement>('[data-word]')) {
    const key = element.dataset['word'] as FirstFrameKey;
    if (FIRST_FRAME_KEYS.includes(key)) element.textContent = word(key);
  }
  const pointTimeMs = storedPrimaryMoment(stored('customEventDates'), stored('selectedEventDate'), new Date());
  if (pointTimeMs !== undefined) drawCountdown(frame, pointTimeMs, stored('countInYearsMonthsDays') === 'true', word, language);
  const adFreeTill = Number(stored('adRemovalTillDateInMillisecondsUtc'));
  const banner = frame.querySelector<HTMLElement>('.ff-banner');
  if (banner && !(adFreeTill && Date.now() / 1000 < adFreeTill)) banner.style.height = `${BANNER_HEIGHT_PX}px`;
  frame.addEventListener('click', (event) => queueTap(frame, event));
  frame.dataset['drawn'] = 'true';
}

function drawCountdown(
  frame: HTMLElement,
  pointTimeMs: number,
  countInYearsMonthsDays: boolean,
  word: (key: FirstFrameKey) => string,
  language: string,
): void {
  const box = frame.querySelector<HTMLElement>('.ff-countdown');
  const cellsBox = box?.querySelector<HTMLElement>('.ff-cells');
  const tense = box?.querySelector<HTMLElement>('.ff-tense');
  if (!box || !cellsBox || !tense) return;
  frame.querySelector('.ff-select')?.remove();
  box.hidden = false;
  cellsBox.classList.toggle('ff-calendar', countInYearsMonthsDays);
  const draw = () => {
    if (!frame.isConnected) return;
    const countdown = firstFrameCountdown(pointTimeMs, Date.now(), countInYearsMonthsDays);
    tense.textContent = word(countdown.isFutureEvent ? 'GENERAL.FUTUREDATELABEL' : 'GENERAL.PASTDATELABEL');
    const cells = countdown.cells.map(({ unit, value }) => {
      const cell = document.createElement('span');
      cell.className = 'ff-cell';
      const number = document.createElement('span');
      number.className = 'ff-number';
      number.textContent = String(value);
      const label = document.createElement('span');
      label.className = 'ff-unit';
      label.textContent = word(pluralKey(`COUNTS.${unit}`, value, language) as FirstFrameKey);
      cell.append(number, ' ', label);
      return cell;
    });
    cellsBox.replaceChildren(...cells);
    box.dataset['drawn'] = 'true';
    // On the next whole second, as the app's own countdown ticks.
    setTimeout(draw, 1000 - (Date.now() % 1000));
  };
  draw();
}

/** A tap before the app runs is kept on the frame, for the app to replay when it takes over. */
function queueTap(frame: HTMLElement, event: Event): void {
  const target = (event.target as Element | null)?.closest<HTMLElement>('[data-tap]');
  const tap = target?.dataset['tap'];
  if (!target || !tap) return;
  frame.dataset['taps'] = `${frame.dataset['taps'] ?? ''} ${tap}`.trim();
  if (target.classList.contains('ff-segment')) {
    for (const segment of frame.querySelectorAll('.ff-segment')) segment.classList.toggle('ff-checked', segment === target);
  }
}

const frame = document.getElementById('first-frame');
if (frame) drawFirstFrame(frame);

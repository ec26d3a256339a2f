import { eventIconCode } from './event-icon';
import icon00 from '../../assets/events/00.svg';
import icon01 from '../../assets/events/01.svg';
import icon02 from '../../assets/events/02.svg';
import icon03 from '../../assets/events/03.svg';
import icon10 from '../../assets/events/10.svg';
import icon11 from '../../assets/events/11.svg';
import icon12 from '../../assets/events/12.svg';
import icon13 from '../../assets/events/13.svg';
import icon20 from '../../assets/events/20.svg';
import icon21 from '../../assets/events/21.svg';
import icon22 from '../../assets/events/22.svg';
import icon23 from '../../assets/events/23.svg';

const GLYPHS: Record<string, string> = {
  '00': icon00,
  '01': icon01,
  '02': icon02,
  '03': icon03,
  '10': icon10,
  '11': icon11,
  '12': icon12,
  '13': icon13,
  '20': icon20,
  '21': icon21,
  '22': icon22,
  '23': icon23,
};

/**
 * The mask that draws an event's icon, from the glyph bundled with the screen: the first catalog a new user
 * opens shows its icons with the cards, without waiting for twelve pictures to arrive.
 */
export function eventIconMask(value: unknown): string {
  return MASKS[eventIconCode(value)];
}

const MASKS: Record<string, string> = Object.fromEntries(
  Object.entries(GLYPHS).map(([code, svg]) => [code, `url("data:image/svg+xml,${encodeURIComponent(svg)}")`]),
);

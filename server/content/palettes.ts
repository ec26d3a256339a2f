/** Colour families of the generated pictures: two gradient ends and an accent each. */
export interface Palette {
  readonly from: string;
  readonly to: string;
  readonly accent: string;
}

export const PALETTES: readonly Palette[] = [
  { from: '#ff9a9e', to: '#fad0c4', accent: '#ffffff' },
  { from: '#f6416c', to: '#ffb199', accent: '#fff3e6' },
  { from: '#2b5876', to: '#4e4376', accent: '#ffd86f' },
  { from: '#43cea2', to: '#185a9d', accent: '#e0fff4' },
  { from: '#a18cd1', to: '#fbc2eb', accent: '#ffffff' },
];

export const BRIGHT_COLOURS: readonly string[] = [
  '#ff5c8a',
  '#ff8c42',
  '#ffd23f',
  '#3bceac',
  '#0ead69',
  '#4d96ff',
  '#9b5de5',
  '#f15bb5',
  '#00bbf9',
  '#ef476f',
];

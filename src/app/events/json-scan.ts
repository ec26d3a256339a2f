const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const COMMA = 0x2c;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** The first position at or after `from` that holds no JSON white space. */
export function skipSpace(text: string, from: number): number {
  let index = from;
  while (index < text.length && isSpace(text.charCodeAt(index))) index++;
  return index;
}

/**
 * The end (exclusive) of the JSON value that starts at `start`, or -1 when the text ends before it does.
 * Only brackets, braces and strings are followed: the value found still has to be parsed to be known valid.
 */
export function jsonValueEnd(text: string, start: number): number {
  const first = text.charCodeAt(start);
  if (first !== OPEN_BRACKET && first !== OPEN_BRACE && first !== QUOTE) {
    let index = start;
    while (index < text.length) {
      const code = text.charCodeAt(index);
      if (code === COMMA || code === CLOSE_BRACKET || code === CLOSE_BRACE || isSpace(code)) break;
      index++;
    }
    return index === start ? -1 : index;
  }
  let depth = 0;
  let index = start;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index++;
      while (index < text.length && text.charCodeAt(index) !== QUOTE) index += text.charCodeAt(index) === BACKSLASH ? 2 : 1;
      if (index >= text.length) return -1;
      if (depth === 0) return index + 1;
    } else if (code === OPEN_BRACKET || code === OPEN_BRACE) {
      depth++;
    } else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) {
      depth--;
      if (depth === 0) return index + 1;
    }
    index++;
  }
  return -1;
}

export interface ArrayElements {
  /** Start and end (exclusive) of every element that is complete in the text. */
  spans: [number, number][];
  /** The array's closing bracket was reached. */
  isClosed: boolean;
  /** Where the array ends (exclusive) when it is closed. */
  end: number;
}

/** The elements of the JSON array whose "[" stands at `start`, as far as the text holds them whole. */
export function arrayElements(text: string, start: number): ArrayElements {
  const spans: [number, number][] = [];
  let index = skipSpace(text, start + 1);
  if (text.charCodeAt(index) === CLOSE_BRACKET) return { spans, isClosed: true, end: index + 1 };
  while (index < text.length) {
    const end = jsonValueEnd(text, index);
    if (end < 0) break;
    spans.push([index, end]);
    index = skipSpace(text, end);
    const separator = text.charCodeAt(index);
    if (separator === CLOSE_BRACKET) return { spans, isClosed: true, end: index + 1 };
    if (separator !== COMMA) break;
    index = skipSpace(text, index + 1);
  }
  return { spans, isClosed: false, end: -1 };
}

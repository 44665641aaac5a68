// Visitor HTML (a matrix answer, a submission's answers) is never rendered: this reader keeps
// only its text, laid out as rows of cells. Scripts, styles and frames go with their content;
// every attribute goes; entities are decoded.

export type TextRows = string[][];

const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'noscript',
  'object',
  'embed',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
]);
const ROW_TAGS = new Set([
  'tr',
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'table',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);
const CELL_TAGS = new Set(['td', 'th']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  '#39': "'",
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+|#39);/gi, (whole, name: string) => {
    const lower = name.toLowerCase();
    if (lower.startsWith('#x') || lower.startsWith('#')) {
      const code = lower.startsWith('#x')
        ? Number.parseInt(lower.slice(2), 16)
        : Number.parseInt(lower.slice(1), 10);
      return Number.isFinite(code) &&
        code > 0 &&
        code <= 0x10ffff &&
        (code < 0xd800 || code > 0xdfff)
        ? String.fromCodePoint(code)
        : '';
    }
    return Object.prototype.hasOwnProperty.call(NAMED, lower) ? NAMED[lower] : whole;
  });
}

const TAG_START = /[a-zA-Z]/;
const NAME_CHAR = /[a-zA-Z0-9-]/;

type Tag = { name: string; closing: boolean; selfClosing: boolean; end: number };

/**
 * The tag that opens at `at` (a "<" followed by a letter, or "</" and a letter): its name and
 * where it ends. Nothing when it never ends: the rest of the text is inside it.
 */
function readTag(html: string, at: number): Tag | null | undefined {
  let i = at + 1;
  const closing = html[i] === '/';
  if (closing) i += 1;
  if (!TAG_START.test(html[i] ?? '')) return undefined;
  const nameStart = i;
  while (i < html.length && NAME_CHAR.test(html[i])) i += 1;
  const name = html.slice(nameStart, i).toLowerCase();
  let previous = '';
  while (i < html.length) {
    const char = html[i];
    if (char === '>') return { name, closing, selfClosing: previous === '/', end: i + 1 };
    if ((char === '"' || char === "'") && previous === '=') {
      const close = html.indexOf(char, i + 1);
      if (close < 0) return null;
      i = close + 1;
      previous = char;
      continue;
    }
    if (!/\s/.test(char)) previous = char;
    i += 1;
  }
  return null;
}

/**
 * The text of an HTML fragment as rows of plain cells; empty rows and cells are left out.
 * One pass over the text, however many "<" it holds.
 */
export function htmlToRows(html: unknown): TextRows {
  if (typeof html !== 'string' || html === '') return [];
  const rows: TextRows = [];
  let row: string[] = [];
  let cell = '';
  let skipping: string | undefined;

  const flushCell = () => {
    const text = decodeEntities(cell).replace(/\s+/g, ' ').trim();
    if (text) row.push(text);
    cell = '';
  };
  const flushRow = () => {
    flushCell();
    if (row.length) rows.push(row);
    row = [];
  };

  let i = 0;
  while (i < html.length) {
    const open = html.indexOf('<', i);
    const textEnd = open < 0 ? html.length : open;
    if (!skipping) cell += html.slice(i, textEnd);
    if (open < 0) break;
    i = open;
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      i = close < 0 ? html.length : close + 3;
      continue;
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const close = html.indexOf('>', i);
      i = close < 0 ? html.length : close + 1;
      continue;
    }
    const tag = readTag(html, i);
    // A "<" that opens no tag is text.
    if (tag === undefined) {
      if (!skipping) cell += '<';
      i += 1;
      continue;
    }
    // A tag left open swallows the rest, as a browser would.
    if (tag === null) break;
    i = tag.end;
    if (skipping) {
      if (tag.closing && tag.name === skipping) skipping = undefined;
      continue;
    }
    if (!tag.closing && DROPPED_WITH_CONTENT.has(tag.name)) {
      if (!tag.selfClosing) skipping = tag.name;
      continue;
    }
    if (CELL_TAGS.has(tag.name)) flushCell();
    else if (ROW_TAGS.has(tag.name)) flushRow();
    else if (tag.name === 'br') cell += ' ';
  }
  flushRow();
  return rows;
}

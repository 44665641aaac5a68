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

const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>|<[!?][^>]*>/g;

/** The text of an HTML fragment as rows of plain cells; empty rows and cells are left out. */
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

  let last = 0;
  for (const match of html.matchAll(TOKEN)) {
    const index = match.index ?? 0;
    if (!skipping) cell += html.slice(last, index);
    last = index + match[0].length;
    const closing = match[1] === '/';
    const tag = match[2]?.toLowerCase();
    if (!tag) continue;
    if (skipping) {
      if (closing && tag === skipping) skipping = undefined;
      continue;
    }
    if (!closing && DROPPED_WITH_CONTENT.has(tag)) {
      if (!/\/>$/.test(match[0])) skipping = tag;
      continue;
    }
    if (CELL_TAGS.has(tag)) flushCell();
    else if (ROW_TAGS.has(tag)) flushRow();
    else if (tag === 'br') cell += ' ';
  }
  // A dropped element left open swallows the rest, as a browser would.
  if (!skipping) cell += html.slice(last);
  flushRow();
  return rows;
}

/*
 * Pins how stored chat values turn into what a user reads or picks: bold pieces, joined lists and
 * records, text taken out of HTML, and the options, ticks and actions of an agent entry. The cases
 * call the functions directly with literal input and compare the whole result, so a change in
 * spacing or separators shows up here. The HTML cases also guard displayText, which sends a
 * record's prettyFormat through htmlToRows. The tests share no changing state and can run in any
 * order.
 */
import { isCheckboxChosen, isPermitted, parseAction, processListItems } from './agentEntry';
import { displayText, messagePieces, pillPieces, plainMessage } from './displayText';
import { htmlToRows } from './htmlText';
import type { TranscriptEntry } from '@/types/chat';

// Jest hoists this call above the imports, so the modules under test load with a stubbed logError
// instead of the real telemetry.
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

describe('message texts', () => {
  it.each([
    [
      'two runs on a line',
      'a **b** c **d**',
      [
        ['a ', false],
        ['b', true],
        [' c ', false],
        ['d', true],
      ],
    ],
    ['a run across lines', 'a **b\nc** d', [['a **b\nc** d', false]]],
    ['an unclosed marker', 'a **b', [['a **b', false]]],
    ['four asterisks', '****', [['', true]]],
    ['nothing', undefined, []],
  ])('cuts a pill with %s', (_case, text, pieces) => {
    // A run may not cross a line break, so that case stays one plain piece. Empty pieces are
    // filtered before the markers are cut off, which is why "****" still yields one bold piece
    // with empty text, while undefined yields none.
    expect(pillPieces(text).map((p) => [p.text, p.bold])).toEqual(pieces);
  });

  it('bolds the odd parts of a message and copies it without markers', () => {
    // The closing marker leaves an empty third piece, which messagePieces keeps, unlike
    // pillPieces; hence three flags for two visible parts.
    expect(messagePieces('say **hi**').map((p) => p.bold)).toEqual([false, true, false]);
    // Without a closing marker the rest of the message turns bold, whereas a pill leaves the same
    // text plain.
    expect(messagePieces('one **marker').map((p) => [p.text, p.bold])).toEqual([
      ['one ', false],
      ['marker', true],
    ]);
    expect(plainMessage('say **hi** and **bye**')).toBe('say hi and bye');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
    [['Red', 'Blue'], 'Red, Blue'],
    [{ first: 'Nora', last: 'Quinn' }, 'Nora Quinn'],
    [{ prettyFormat: 'Nora Q.' }, 'Nora Q.'],
    [
      { prettyFormat: '1 Main St<br><b>Springfield</b><script>x()</script>' },
      '1 Main St Springfield',
    ],
    [{ prettyFormat: '<p>1 Main St</p><p>Springfield</p>' }, '1 Main St, Springfield'],
  ])('reads %p as "%s"', (value, text) => {
    // List items join with a comma, record values with a space. In a pretty form a br only adds a
    // space inside the cell, but each p starts a new row, and rows join with a comma: hence "1
    // Main St Springfield" against "1 Main St, Springfield".
    expect(displayText(value)).toBe(text);
  });
});

describe('htmlToRows', () => {
  it('keeps only the text of a matrix, in rows of cells', () => {
    const html =
      '<table><tr><th>Room</th><th onclick="x()">Clean</th></tr>' +
      '<tr><td>Suite <img src="x" onerror="alert(1)"></td><td>Very &amp; spotless &#9733;</td></tr>' +
      '</table><script>alert("x")</script><style>td{}</style><iframe src="//evil">frame</iframe>';
    // The space left before the dropped img is trimmed with the cell, and the decimal entity 9733
    // decodes to the star.
    expect(htmlToRows(html)).toEqual([
      ['Room', 'Clean'],
      ['Suite', 'Very & spotless ★'],
    ]);
  });

  it.each([
    ['a quoted ">" inside a tag', '<td title="a>b" onclick=\'x(">")\'>Suite</td>', [['Suite']]],
    ['a "<" that opens no tag', '1 < 2 <3 </ 4', [['1 < 2 <3 </ 4']]],
    ['a tag left open at the end', 'Hello<img src="x" onerror=alert(1)', [['Hello']]],
    ['an open quote at the end', 'Hi<a href="x>y', [['Hi']]],
    ['a comment and a doctype', '<!doctype html><!-- <td>no</td> -->Yes', [['Yes']]],
    ['a self-closed frame', 'a<iframe src="x"/>b', [['ab']]],
  ])('reads %s as a browser would', (_case, html, rows) => {
    // A quote that follows "=" hides any ">" up to its partner; if it never closes, the reader
    // stops and keeps only the text before the tag. A "<" followed by a space, a digit or "/ " is
    // kept as a character.
    expect(htmlToRows(html)).toEqual(rows);
  });

  it('drops an unclosed script with everything after it and reads plain text', () => {
    expect(htmlToRows('Hello<script>alert(1)')).toEqual([['Hello']]);
    // Entities are decoded only when a cell is flushed, after the tags have been read, so an
    // escaped b shows as text and is not taken for a tag.
    expect(htmlToRows('a &lt;b&gt; c')).toEqual([['a <b> c']]);
    expect(htmlToRows(undefined)).toEqual([]);
  });
});

describe('agent entry options', () => {
  // questionContent holds the question as a JSON string, not an object. The extra fields are
  // spread last and replace the defaults.
  const entry = (props: Record<string, unknown> = {}, extra: Partial<TranscriptEntry> = {}) => ({
    uuid: 'a',
    type: 'ASSISTANT',
    question_id: 'q',
    props: { questionContent: JSON.stringify(props) },
    ...extra,
  });

  it.each([
    ['a file upload', 'control_fileupload', undefined, true],
    ['a radio question', 'control_radio', undefined, false],
    ['a widget asking a dropdown', 'control_widget', 'control_dropdown', false],
    ['a widget asking a picture', 'control_widget', 'control_image', true],
  ])('shows the stored answer of %s: %s', (_case, type, asked, shown) => {
    const e = entry(asked ? { type: asked } : {});
    // Both widget rows have the same stored type, so their different results come from the type
    // named in the entry's questionContent.
    expect(isPermitted(e, { q: { type } }, { q: { answer: 'x' } }, e)).toBe(shown);
  });

  it('makes scale cells, also from 0, and none for a reversed scale', () => {
    // scaleAmount acts as the last value, not as a count: 0 with 3 gives the four cells 0 to 3.
    // From 5 to 1 there is nothing to list. The text answer "2" still selects the number 2.
    const cells = processListItems(
      { type: 'control_scale', scaleFrom: 0, scaleAmount: 3 },
      undefined,
      '2',
    );
    expect(cells).toEqual({
      data: [0, 1, 2, 3].map((n) => ({ title: n, isSelected: n === 2 })),
      alignment: 'horizontal',
    });
    expect(
      processListItems({ type: 'control_scale', scaleFrom: 5, scaleAmount: 1 }, undefined, '2'),
    ).toEqual({
      data: [],
      alignment: 'horizontal',
    });
  });

  it('offers products only while the question shows them', () => {
    const products = { showProducts: true, allProducts: [{ name: 'Box', price: 1 }] };
    expect(
      processListItems(
        { type: 'control_stripe', paymentFlow: products, currency: 'EUR' },
        undefined,
        undefined,
      ),
    ).toEqual({
      data: [{ name: 'Box', price: 1, currency: 'EUR' }],
      alignment: 'horizontal',
    });
    // With products hidden the result has no alignment either, not just an empty list.
    expect(
      processListItems(
        { type: 'control_stripe', paymentFlow: { showProducts: false } },
        undefined,
        undefined,
      ),
    ).toEqual({});
    // With null as the first argument, the type and the options come from the second, whose
    // options text is cut at "|".
    expect(processListItems(null, { type: 'control_radio', options: 'A|B' }, undefined)).toEqual({
      data: ['A', 'B'],
      alignment: 'dynamic',
    });
  });

  it.each<[unknown, string, boolean, string[]?]>([
    [['Dark Red'], 'Red', false],
    ['Dark Red\nBlue', 'Red', false],
    ['Dark Red\nBlue', 'Blue', true],
    [['Dark Red'], 'Dark Red', true],
    ['Dark Red, Blue', 'Red', false],
    // An option's own comma is part of it, as a stored list or a stored text.
    [['Small, cheap'], 'Small, cheap', true],
    ['Small, cheap', 'Small, cheap', true],
    ['Small, cheap, Blue', 'Small, cheap', true],
    ['Blue,Small, cheap', 'Small, cheap', true],
    ['Blue<br>Small, cheap', 'Small, cheap', true],
    ['Small, cheaper', 'Small, cheap', false],
    ['Small, cheap', 'Small', false, ['Small', 'Small, cheap']],
    ['Small, Small, cheap', 'Small', true, ['Small', 'Small, cheap']],
    [42, '42', false],
  ])('checkbox answer %j ticks %j: %s', (answer, option, chosen, options = []) => {
    // The fourth column lists the question's options. When "Small, cheap" is itself an option, it
    // claims that whole text and "Small" is not ticked; "Small, Small, cheap" leaves one "Small"
    // over, so it is.
    expect(isCheckboxChosen(answer, option, options)).toBe(chosen);
  });

  it('reads the first action only', () => {
    const action = (list: unknown) => parseAction({ action: JSON.stringify(list) });
    expect(action([{ type: 'suggestionButtons', data: { buttons: ['A'] } }])).toEqual({
      kind: 'buttons',
      buttons: ['A'],
    });
    expect(action([{ type: 'redirect', data: { text: 'Go' } }])).toEqual({
      kind: 'redirect',
      text: 'Go',
    });
    // The redirect in second place is ignored even though the first action is of an unfamiliar
    // type.
    expect(action([{ type: 'other' }, { type: 'redirect' }])).toEqual({ kind: 'other' });
    expect(action([])).toBeUndefined();
    // Broken JSON gives undefined, the same as an empty list, and does not throw.
    expect(parseAction({ action: '{broken' })).toBeUndefined();
  });
});

/*
 * Checks that safeJSONParse passes non-text and empty text through, parses valid JSON, and turns
 * broken text into false with one logged tag.
 */
import { logError } from '@/utils/logError';

import { safeJSONParse } from './safeJSONParse';

jest.mock('@/utils/logError', () => ({ logError: jest.fn() }));

const loggedTags = () => (logError as jest.Mock).mock.calls.map(([, tag]) => tag);

// The mock's call list outlives a test, while the checks below count calls from zero.
beforeEach(() => jest.clearAllMocks());

describe('safeJSONParse', () => {
  const record = { a: 1 };

  it.each([
    ['the empty text', '', ''],
    ['nothing', undefined, undefined],
    ['null', null, null],
    ['a number', 5, 5],
    ['JSON of a list', '[1,"two"]', [1, 'two']],
    ['JSON of a record', '{"type":"control_scale"}', { type: 'control_scale' }],
    ['the JSON text false', 'false', false],
  ])('gives back %s as expected', (_case, input, expected) => {
    expect(safeJSONParse(input)).toEqual(expected);
    expect(logError).not.toHaveBeenCalled();
  });

  it('hands a record back as it is and logs broken text, giving false', () => {
    // toBe demands the same object, not an equal copy.
    expect(safeJSONParse(record)).toBe(record);
    expect(safeJSONParse('{"broken":')).toBe(false);
    expect(loggedTags()).toEqual(['safeJSONParseError']);
  });
});

/*
 * Runs the preview builder on stored question types and contents and compares the exact text it
 * returns. The error logger is mocked so that reports can be counted. The module under test
 * remembers which broken texts it has reported, so that memory and the mock's calls are cleared
 * before each test. A table covers well-formed contents, and the later tests cover a missing
 * message, values of the wrong kind, JSON of the wrong shape and text that does not parse.
 */
import { logError } from '@/utils/logError';

import { MessageTypeChooser, resetPreviewLog } from './MessageTypeChooser';

// The module's other exports stay real; only the reporter is replaced.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

/**
 * The cast lets a case pass content that the message type would refuse, such as an object or a
 * number.
 */
const preview = (question_type: string | undefined, content: unknown, answer_type?: unknown) =>
  MessageTypeChooser({ question_type, content, answer_type } as never);

beforeEach(() => {
  jest.clearAllMocks();
  // Without this, a text reported in one test would stay silent in the next, and the report counts
  // would depend on test order.
  resetPreviewLog();
});

describe('MessageTypeChooser', () => {
  it.each([
    ['no question type', undefined, 'Hello there', undefined, 'Hello there'],
    ['an unknown type', 'control_textbox', '{"a":1}', undefined, '{"a":1}'],
    ['a signature', 'control_signature', 'data:image/png', undefined, 'Signature'],
    ['a radio answer', 'control_radio', 'Blue', undefined, 'Selected: Blue'],
    [
      'checkbox values, cut at "|" and trimmed',
      'control_checkbox',
      '[" Red |#f00","Green"]',
      undefined,
      'Selected: Red, Green',
    ],
    ['payment "no" with an answer type', 'control_payment', 'no', 'payment', 'Purchase Cancelled'],
    ['payment "no" without an answer type', 'control_payment', 'no', '', 'no'],
    ['any other payment content', 'control_payment', '{"total":5}', null, 'Purchase Approved'],
    [
      'matrix rows in order, empty values and rows dropped',
      'control_matrix',
      '{"rowIds":["r2","r1","r3"],"r1":["Good",""],"r2":["Bad","Worse"],"r3":[""]}',
      undefined,
      'Selected from the table: Bad, Worse, Good',
    ],
    [
      'a matrix without rowIds',
      'control_matrix',
      '{"r1":["Good"]}',
      undefined,
      'Selected from the table: ',
    ],
    [
      'one uploaded file',
      'control_fileupload',
      '["https://x.example/a/b/report.pdf#page=2"]',
      undefined,
      'Uploaded file: report.pdf',
    ],
    [
      'several files, empty names dropped',
      'control_fileupload',
      '["https://x.example/a.png","https://x.example/dir/","https://x.example/b.png"]',
      undefined,
      'Uploaded files: a.png, b.png',
    ],
    [
      'files that all end in "/"',
      'control_fileupload',
      '["https://x.example/d/"]',
      undefined,
      undefined,
    ],
  ])('%s', (_case, type, content, answerType, expected) => {
    expect(preview(type, content, answerType)).toBe(expected);
    expect(logError).not.toHaveBeenCalled();
  });

  it('gives nothing without a last message', () => {
    expect(MessageTypeChooser(null)).toBeUndefined();
    expect(MessageTypeChooser(undefined)).toBeUndefined();
  });

  it('skips entries of the wrong kind and never shows an object as text', () => {
    // The object, 7 and null are dropped because they are not strings, and "C|x" is cut to "C".
    expect(preview('control_checkbox', '["A",{"b":1},7,null,"C|x"]')).toBe('Selected: A, C');
    expect(preview('control_fileupload', '[{"url":"a.png"},"https://x.example/z.gif"]')).toBe(
      'Uploaded file: z.gif',
    );
    expect(
      preview('control_matrix', '{"rowIds":["r1","r2"],"r1":"Good","r2":[{"x":1},"Ok"]}'),
    ).toBe('Selected from the table: Ok');
    // An object has no plain text, so the label stands with nothing after it.
    expect(preview('control_radio', { picked: 'Blue' })).toBe('Selected: ');
    expect(preview(undefined, { text: 'hi' })).toBe('');
    expect(preview(undefined, 42)).toBe('42');
  });

  it('treats JSON of the wrong kind as unreadable without a report', () => {
    expect(preview('control_checkbox', '{"a":"b"}')).toBe('Selected: ');
    expect(preview('control_matrix', '["a"]')).toBe('Selected from the table: ');
    expect(preview('control_fileupload', '{"a":"b"}')).toBeUndefined();
    expect(logError).not.toHaveBeenCalled();
  });

  it('reports a broken text once, however often the row redraws', () => {
    for (let i = 0; i < 3; i += 1) {
      expect(preview('control_checkbox', '[not json')).toBe('Selected: ');
      expect(preview('control_fileupload', '[not json')).toBeUndefined();
    }
    expect(preview('control_matrix', '{also broken')).toBe('Selected from the table: ');
    // Six attempts to parse "[not json" give one report, because checkbox and file previews share
    // the same memory. The matrix text is different, so it adds the second.
    expect((logError as jest.Mock).mock.calls.map(([, tag]) => tag)).toEqual([
      'parseJsonSafely',
      'parseJsonSafely',
    ]);
  });
});

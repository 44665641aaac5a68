/*
 * Runs both lookups against a mocked request client, so each test decides what the platform
 * answers and reads back the result and the logged tags. Answers are queued for one call each,
 * which ties every queued answer to the lookup right after it.
 */
import { getConversationSheetID, getSubmissionAnswersById } from '@/api';
import { logError } from '@/utils/logError';

import { getSheetID, getSubmissionAnswers } from './platformLookups';

jest.mock('@/api', () => ({
  getConversationSheetID: jest.fn(),
  getSubmissionAnswersById: jest.fn(),
}));
jest.mock('@/utils/logError', () => ({ logError: jest.fn() }));

/**
 * The second argument of each logError call is its tag.
 */
const loggedTags = () => (logError as jest.Mock).mock.calls.map(([, tag]) => tag);

// Clears the recorded calls, or loggedTags would also return tags from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('getSubmissionAnswers', () => {
  it('reads the rating and the comment', async () => {
    (getSubmissionAnswersById as jest.Mock).mockResolvedValueOnce({
      responseCode: 200,
      content: { answers: { '1': { answer: '4' }, '2': { answer: 'Great' } } },
    });
    await expect(getSubmissionAnswers('sub-1')).resolves.toEqual({ rate: '4', comment: 'Great' });
    expect(getSubmissionAnswersById).toHaveBeenCalledWith('sub-1');
  });

  it('fills in what is missing and gives null on failure', async () => {
    (getSubmissionAnswersById as jest.Mock).mockResolvedValueOnce({ content: { answers: {} } });
    await expect(getSubmissionAnswers('sub-2')).resolves.toEqual({ rate: null, comment: '' });
    // The rejection is a plain object, not an Error, and still ends as null.
    (getSubmissionAnswersById as jest.Mock).mockRejectedValueOnce({ responseCode: 404 });
    await expect(getSubmissionAnswers('sub-3')).resolves.toBeNull();
    // Only sub-3 is logged: an empty answers record counts as a result, not a failure.
    expect(loggedTags()).toEqual(['getSubmissionAnswersError']);
  });
});

describe('getSheetID', () => {
  const page = (responseCode: number, content: string) =>
    (getConversationSheetID as jest.Mock).mockResolvedValueOnce({ responseCode, content });

  it('takes the last part of the initial route', async () => {
    // The spaces after the colon are matched by the pattern; splitting the route at its slashes
    // then leaves 2401 as the last part.
    page(200, "window.x = 1;\n INITIAL_ROUTE_PATH:   '/conversations/sheet/2401'  ,");
    await expect(getSheetID('agent-1')).resolves.toBe('2401');
    expect(getConversationSheetID).toHaveBeenCalledWith('agent-1');
  });

  it('gives null for a page without a route, nothing otherwise', async () => {
    page(200, '<html></html>');
    await expect(getSheetID('a')).resolves.toBeNull();
    // The route is there, but the response code is checked first, so it is not read.
    page(302, "INITIAL_ROUTE_PATH: '/x/1'");
    await expect(getSheetID('a')).resolves.toBeUndefined();
    (getConversationSheetID as jest.Mock).mockRejectedValueOnce(undefined);
    await expect(getSheetID('a')).resolves.toBeUndefined();
    // Only the rejected request is logged, not the missing route or the 302.
    expect(loggedTags()).toEqual(['getSheetIDError']);
  });
});

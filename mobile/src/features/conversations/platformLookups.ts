// Two reads from the platform that the chat needs beside the transcript: a rating
// submission's answers and an agent's conversation sheet.

import { getConversationSheetID, getSubmissionAnswersById } from '@/api';
import { logError } from '@/utils/logError';

/**
 * A rating submission's stars (answer 1, else null) and comment (answer 2, else ""); null when
 * the fetch fails.
 */
export async function getSubmissionAnswers(
  submissionId: string | number,
): Promise<{ rate: unknown; comment: unknown } | null> {
  try {
    const response = await getSubmissionAnswersById(String(submissionId));
    if (!response.content) throw new Error('The submission answer holds no record');
    const answers = response.content.answers ?? {};
    return { rate: answers['1']?.answer ?? null, comment: answers['2']?.answer ?? '' };
  } catch (error) {
    logError(error, 'getSubmissionAnswersError');
    return null;
  }
}

const INITIAL_ROUTE = /INITIAL_ROUTE_PATH:\s*'([^']*)'/;

/**
 * The agent's conversation sheet id, read from its conversations page: the last part of the
 * page's initial route; null when the page names none, nothing on another answer or failure.
 */
export async function getSheetID(agentId: string): Promise<string | null | undefined> {
  try {
    const response = await getConversationSheetID(agentId);
    if (Number(response?.responseCode) !== 200) return undefined;
    const match = INITIAL_ROUTE.exec(String(response.content ?? ''));
    if (!match) return null;
    return match[1].split('/').pop() ?? null;
  } catch (error) {
    logError(error, 'getSheetIDError');
    return undefined;
  }
}

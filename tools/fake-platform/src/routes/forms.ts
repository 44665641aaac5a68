// The support and feedback forms.
import { ok, PlatformError } from '../http';
import type { RouteContext } from '../router';
import { route } from '../router';
import { token } from '../state';
import { text } from './helpers';

/** The support and feedback forms: every submission is kept. */
export const formRoutes = [
  route('POST', '/submit.php', (ctx: RouteContext) => {
    const formID = text(ctx.fields.formID);
    // The text helper turns a missing or non-string formID into '', so both fail here like an
    // empty one, before anything is stored.
    if (!formID) throw new PlatformError(400, 'formID is required');
    const fields = Object.fromEntries(
      Object.entries(ctx.fields).map(([k, v]) => [k, typeof v === 'string' ? v : String(v)]),
    );
    ctx.state.formSubmissions.push({ formID, fields });
    // An empty editSubmission falls back to a generated id.
    const submissionID = text(ctx.fields.editSubmission) || `sub-${token(4)}`;
    // Presence decides, not value: an empty editSubmission is stored under its fresh id, while a
    // post without the field only joins formSubmissions. Reposting an id replaces its earlier
    // answers.
    if (ctx.fields.editSubmission !== undefined && submissionID) {
      ctx.state.submissions.set(submissionID, {
        id: submissionID,
        answers: {
          '1': { answer: text(ctx.fields.q1_starRating) },
          '2': { answer: text(ctx.fields.q2_comment) },
        },
      });
    }
    return { body: ok({ submissionID }) };
  }),
];

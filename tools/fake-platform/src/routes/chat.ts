// Transcripts, answer feedback, take-over and replies.
import { newYorkWallClock } from '../chat/dates';
import { recordTakeOver } from '../chat/takeOver';
import { ok, PlatformError } from '../http';
import { route } from '../router';
import { findConversationByChat, token } from '../state';
import { jsonQuery, ownAgent, ownChat, text } from './helpers';

/**
 * Parameter names are part of the key into the requirements table, so renaming ":sheet" or ":chat"
 * in a pattern here also means renaming it there. Handlers read the values from ctx.params under
 * the same names, already decoded by matchRoute.
 */
export const chatRoutes = [
  route('GET', '/ai-agent/:agent/chats', (ctx) => {
    const user = ctx.requireUser();
    ownAgent(ctx, user, ctx.params.agent);
    const filter = jsonQuery<Record<string, unknown>>(ctx.req.query.filter, 'filter');
    // The filter is JSON such as {"chat_id:in":["c1","c2"]}. An undefined filter, or one whose
    // value is not a list, ends in the same 400.
    const wanted = filter?.['chat_id:in'];
    if (!Array.isArray(wanted)) throw new PlatformError(400, 'filter chat_id:in is required');
    const content: Record<string, unknown> = {};
    for (const chatID of wanted.map(String)) {
      const c = findConversationByChat(ctx.state, ctx.params.agent, chatID);
      // An unknown chat id is left out of the answer instead of failing the call, so asking for c1
      // and c2 may return c1 alone.
      if (!c) continue;
      content[chatID] = {
        chatHistory: c.transcript,
        voiceFile: c.voiceFile,
        recordDuration: c.recordDuration ?? 0,
        agentForms: c.agentForms ?? {},
        submissionID: c.submissionID ?? '',
      };
    }
    return { body: ok(content) };
  }),

  route('GET', '/ai-agent/:agent/feedback', (ctx) => {
    const user = ctx.requireUser();
    ownAgent(ctx, user, ctx.params.agent);
    const filter = jsonQuery<Record<string, unknown>>(ctx.req.query.filter, 'filter') ?? {};
    const excluded = text(filter['status:ne']);
    // Rows are narrowed to this agent and stripped of agentID and status, which serve only for the
    // filtering.
    const items = ctx.state.answerFeedback
      .filter((f) => f.agentID === ctx.params.agent && f.status !== excluded)
      .map(({ uuid, chat_message_id, content, rating, created_at }) => ({
        uuid,
        chat_message_id,
        content,
        rating,
        created_at,
      }));
    return { body: ok(items) };
  }),

  route('PUT', '/sheets/:sheet/ai-agent/:agent/chat/:chat/message/:message/props', (ctx) => {
    const conversation = ownChat(ctx, ctx.requireUser());
    const props = ctx.fields.props as { feedbackType?: unknown } | undefined;
    const feedbackType = text(props?.feedbackType);
    if (!['good', 'bad'].includes(feedbackType)) throw new PlatformError(400, 'feedbackType');
    // The search stays inside this conversation's transcript, so a message uuid from another chat
    // gives the 404.
    const entry = conversation.transcript.find((m) => m.uuid === ctx.params.message);
    if (!entry) throw new PlatformError(404, 'Message not found');
    // Earlier props are spread first so that they survive, such as the sender fields that the
    // reply route stores; a new rating replaces the old one.
    entry.props = { ...(entry.props as object | undefined), feedbackType };
    return { body: ok(true) };
  }),

  route('GET', '/sheets/:a/sheet/:b/view/:c/commenteroptions', (ctx) => {
    const user = ctx.requireUser();
    const { a, b, c } = ctx.params;
    // The path carries the same sheet id three times: 5, 5, 5 passes, while 5, 5, 6 is refused.
    if (a !== b || b !== c) throw new PlatformError(400, 'Sheet ids differ');
    // Each option is copied, so isCurrentUser is worked out for the caller and never written to
    // the shared state.
    const options = ctx.state.commenterOptions.map((o) => ({
      ...o,
      isCurrentUser: o.key === user.username,
    }));
    // The answer is a record keyed by position, {"0": …, "1": …}, not a list; with no options it
    // is {}.
    return { body: ok(Object.fromEntries(options.map((o, i) => [String(i), o]))) };
  }),

  route('POST', '/ai-agent/:agent/chat/:chat/take-over', (ctx) => {
    const conversation = ownChat(ctx, ctx.requireUser());
    const assignee = text(ctx.fields.assignee);
    if (!assignee) throw new PlatformError(400, 'assignee is required');
    // Only a repeat by the same assignee is refused. Another assignee goes on to recordTakeOver
    // even when takenOverBy is already set.
    if (conversation.takenOverBy === assignee) {
      throw new PlatformError(400, 'You already took over this conversation.');
    }
    recordTakeOver(ctx.state, conversation, assignee);
    return { body: ok(true) };
  }),

  route('POST', '/ai-agent/:agent/chats/:chat', (ctx) => {
    const user = ctx.requireUser();
    const conversation = ownChat(ctx, user);
    const answer = text(ctx.fields.answer);
    if (!answer) throw new PlatformError(400, 'answer is required');
    // A person's reply is stored with type ASSISTANT by default, so the type alone does not tell
    // it from the agent's own answers; props name the user who sent it. The uuid is what the
    // message props route later searches for.
    conversation.transcript.push({
      uuid: `msg-${token(4)}`,
      chat_id: conversation.aiAgentChatID,
      type: text(ctx.fields.messageType) || 'ASSISTANT',
      content: answer,
      created_at: newYorkWallClock(),
      props: { senderUserType: 'USER', senderUserID: user.username },
    });
    return { body: ok(true) };
  }),
];

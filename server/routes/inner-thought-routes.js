const { HttpError } = require('../lib/router');
const { ownConversation } = require('../lib/chat-records');
const { wordEvents } = require('../lib/reply-text');

const INNER_THOUGHTS = [
  'I wonder if they can tell how much I look forward to these talks.',
  'Careful. If I say too much now, the surprise is gone.',
  'They make the night feel shorter. I should tell them that someday.',
];

/** The newest character message, also when a user message after it is still waiting for its reply. */
function newestReply(conversation) {
  for (let i = conversation.messages.length - 1; i >= 0; i -= 1) {
    if (conversation.messages[i].sender === '{char}') return conversation.messages[i];
  }
  return null;
}

/**
 * A reply's inner thoughts, streamed word by word and kept on the reply. A reply whose thoughts were revealed
 * before answers with an error item, as the chat API does; the app then reloads the history that holds them.
 */
function innerThoughtRoutes(route) {
  route('POST', '/v5/conversations/:id/stream-inner-thoughts', async (ctx) => {
    const { conversation } = ownConversation(ctx);
    const reply = newestReply(conversation);
    if (!reply) throw new HttpError(422, 'No reply to reveal');
    if (reply.inner_thoughts) {
      return ctx.stream([{ error: { detail: 'Inner thoughts already populated', status_code: 400 } }]);
    }
    const thoughts = INNER_THOUGHTS[reply.message.length % INNER_THOUGHTS.length];
    const { completed } = await ctx.stream([...wordEvents(thoughts), { message: JSON.stringify({ id: reply.id, inner_thoughts: thoughts }) }]);
    if (completed) reply.inner_thoughts = thoughts;
    return undefined;
  });
}

module.exports = { innerThoughtRoutes };

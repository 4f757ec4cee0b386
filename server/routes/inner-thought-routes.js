const { HttpError } = require('../lib/router');
const { ownConversation } = require('../lib/chat-records');
const { wordEvents } = require('../lib/reply-text');

const INNER_THOUGHTS = [
  'I wonder if they can tell how much I look forward to these talks.',
  'Careful. If I say too much now, the surprise is gone.',
  'They make the night feel shorter. I should tell them that someday.',
];

function newestReply(conversation) {
  const last = conversation.messages[conversation.messages.length - 1];
  return last && last.sender === '{char}' ? last : null;
}

/** A reply's inner thoughts, streamed word by word and kept on the reply. */
function innerThoughtRoutes(route) {
  route('POST', '/v5/conversations/:id/stream-inner-thoughts', async (ctx) => {
    const { conversation } = ownConversation(ctx);
    const reply = newestReply(conversation);
    if (!reply) throw new HttpError(422, 'No reply to reveal');
    const thoughts = reply.inner_thoughts || INNER_THOUGHTS[reply.message.length % INNER_THOUGHTS.length];
    const { completed } = await ctx.stream([...wordEvents(thoughts), { message: JSON.stringify({ id: reply.id, inner_thoughts: thoughts }) }]);
    if (completed) reply.inner_thoughts = thoughts;
    return undefined;
  });
}

module.exports = { innerThoughtRoutes };

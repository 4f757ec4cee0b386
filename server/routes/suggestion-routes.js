const { ownConversation, requireText } = require('../lib/chat-records');
const { wordEvents } = require('../lib/reply-text');

// The chat API sometimes wraps a suggestion in double quotes; the second one here comes so.
const ACTIONS = ['Tell me more about that.', '"*leans closer* What happens next?"', 'I think I should go, but I do not want to.'];

const unquoted = (text) => (/^"[^"]*"$/.test(text) ? text.slice(1, -1) : text);

/** Suggested next moves for the user, and the user's message written for a chosen one. */
function suggestionRoutes(route) {
  route('POST', '/conversations/:id/suggest', (ctx) => {
    ownConversation(ctx);
    return { actions: [...ACTIONS] };
  });
  route('POST', '/conversations/:id/complete-suggestion', (ctx) => {
    ownConversation(ctx);
    const action = requireText(ctx.body, 'selected_action', { max: 500 });
    return ctx.stream(wordEvents(`${unquoted(action.trim())} I have been wondering about it all evening.`));
  });
}

module.exports = { suggestionRoutes, SUGGESTED_ACTIONS: ACTIONS };

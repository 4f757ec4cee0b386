const { ownConversation, requireText } = require('../lib/chat-records');
const { wordEvents } = require('../lib/reply-text');

/** Suggested next moves for the user, and the user's message written for a chosen one. */
function suggestionRoutes(route) {
  route('POST', '/conversations/:id/suggest', (ctx) => {
    ownConversation(ctx);
    return { actions: ['Tell me more about that.', '*leans closer* What happens next?', 'I think I should go, but I do not want to.'] };
  });
  route('POST', '/conversations/:id/complete-suggestion', (ctx) => {
    ownConversation(ctx);
    const action = requireText(ctx.body, 'selected_action', { max: 500 });
    return ctx.stream(wordEvents(`${action} I have been wondering about it all evening.`));
  });
}

module.exports = { suggestionRoutes };

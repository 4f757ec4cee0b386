/**
 * Adds one POST route that looks for a message among the caller's own conversations, accepts it
 * only when a character sent it, and stores on it a CDN address built from its id.
 */
const { HttpError } = require('../lib/router');
const { requireSession } = require('../lib/sessions');

/** Voice notes: a character reply read aloud, made on request and kept on the message. */
function voiceNoteRoutes(route) {
  route('POST', '/messages/:messageId/tts', (ctx) => {
    const { user } = requireSession(ctx);
    // Ownership is part of the search, so another user's message gives the same 404 as an unknown
    // id.
    const conversation = ctx.state.conversations.find((c) => c.owner_id === user.id && c.messages.some((m) => m.id === ctx.params.messageId));
    if (!conversation) throw new HttpError(404, 'Message not found');
    const message = conversation.messages.find((m) => m.id === ctx.params.messageId);
    if (message.sender !== '{char}') throw new HttpError(422, 'Only character replies have voice notes');
    // The address depends on the message id alone, so a repeated request writes the same value
    // again.
    message.voice_note_url = `${ctx.urls.cdn}/audio/note-${message.id}.wav`;
    return { success: true, voice_note_url: message.voice_note_url };
  });
}

module.exports = { voiceNoteRoutes };

/** The reply text as content pieces, one word (with its leading space) per event. */
function wordEvents(text) {
  return (text.match(/\s*\S+/g) || []).map((content) => ({ content }));
}

/** The stand-in character's answer to a user's message. */
function demoReply(message) {
  if (typeof message !== 'string' || !message.trim()) {
    return 'Let me try that again. The rain had stopped by the time I looked up, and you were still there.';
  }
  const quoted = message.trim().length > 60 ? `${message.trim().slice(0, 57)}...` : message.trim();
  return `*smiles* You said "${quoted}". I have been thinking about that all day. Tell me more?`;
}

const REGENERATED = [
  '*tilts her head* Let me put that another way: I am glad you are here.',
  'Hm. On second thought, the answer is yes. Absolutely yes.',
  '*laughs softly* Fine, you win. Ask me anything.',
];

const CONTINUATION = ' And then, just as the last candle went out, the door at the end of the hall creaked open by itself.';

module.exports = { wordEvents, demoReply, REGENERATED, CONTINUATION };

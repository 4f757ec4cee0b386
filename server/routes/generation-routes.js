/**
 * Sells picture tasks against an account's `message_credits` and produces the pictures. One POST
 * checks the request, takes the cost and stores a pending task in `ctx.state.generationTasks`; a
 * later POST on the task's id registers the picture in `ctx.state.images` and marks the task
 * completed. The status route reports the same balance as `credits_remaining`.
 */
const crypto = require('crypto');
const { HttpError } = require('../lib/router');
const { requireSession } = require('../lib/sessions');
const { sendJson } = require('../lib/reply');
const { accountOf } = require('../lib/accounts');
const { imageUrl } = require('../data/ids');

const GENERATION_COST = 5;
/**
 * The request must carry each of these with exactly this value. The comparison is strict, so a
 * missing field or a numeric 0 for `seed` is refused.
 */
const FIXED_FIELDS = { negative_prompt: '', seed: '0', enable_highres: false, aspect_ratio: '', is_video_enabled: false };
const PALETTES = [['#F687B3', '#702459'], ['#63B3ED', '#2A4365'], ['#68D391', '#22543D'], ['#F6E05E', '#744210']];

/**
 * The main API's balance and its picture generation: a task streams its progress once (or answers its picture
 * as JSON to a client that accepts JSON only), then answers as JSON.
 */
function generationRoutes(route) {
  route('POST', '/v2/roleplay/status', (ctx) => {
    const { credits } = accountOf(ctx.state, requireSession(ctx).user);
    return {
      credits_remaining: credits.message_credits,
      advanced_credits_remaining: credits.advanced_credits_remaining,
      allow_chat_images: credits.allow_chat_images === true,
    };
  });

  route('POST', '/v3/user/generate', (ctx) => {
    const { user } = requireSession(ctx);
    const body = ctx.body || {};
    if (typeof body.prompt !== 'string' || !body.prompt.trim()) throw new HttpError(422, 'prompt is required');
    for (const [field, value] of Object.entries(FIXED_FIELDS)) {
      if (body[field] !== value) throw new HttpError(422, `${field} must be ${JSON.stringify(value)}`);
    }
    if (!Array.isArray(body.extras)) throw new HttpError(422, 'extras must be a list');
    const account = accountOf(ctx.state, user);
    // A balance of exactly 5 is enough and drops to 0. The checks come before the deduction, so a
    // refused request costs nothing.
    if (account.credits.message_credits < GENERATION_COST) throw new HttpError(402, 'Not enough drops');
    account.credits.message_credits -= GENERATION_COST;
    const id = crypto.randomUUID();
    // The cost is paid once, here; the task route below does not charge, however often it is
    // called.
    ctx.state.generationTasks.set(id, { id, owner_id: user.id, prompt: body.prompt, model: body.model, gender: body.gender, status: 'pending', image_url: null });
    return { task_id: id, status: 'pending' };
  });

  route('POST', '/generation-tasks/:id', async (ctx) => {
    const { user } = requireSession(ctx);
    const task = ctx.state.generationTasks.get(ctx.params.id);
    if (!task || task.owner_id !== user.id) throw new HttpError(404, 'Task not found');
    // A finished task answers from its stored fields, so repeated calls give the same picture
    // address.
    if (task.status === 'completed') {
      sendJson(ctx.res, 200, { id: task.id, status: task.status, image_url: task.image_url, prompt: task.prompt });
      return undefined;
    }
    const pictureId = crypto.randomUUID();
    // The colours follow from the prompt, so equal prompts get equal colours. A first digest byte
    // of 7 gives 7 % 4 = 3, the last palette.
    const digest = crypto.createHash('sha1').update(task.prompt).digest();
    ctx.state.images.set(pictureId, { colors: PALETTES[digest[0] % PALETTES.length], face: { left: 0.3, top: 0.18, width: 0.4, height: 0.4 } });
    const imageAddress = imageUrl(ctx.urls.cdn, pictureId);
    // A client that takes JSON only waits for the finished picture instead of following its progress.
    const accept = String(ctx.headers.accept || '');
    // A client that accepts both types, or sends no Accept header, gets the stream.
    if (accept.includes('application/json') && !accept.includes('text/event-stream')) {
      Object.assign(task, { status: 'completed', image_url: imageAddress });
      sendJson(ctx.res, 200, { id: task.id, status: task.status, image_url: task.image_url, prompt: task.prompt });
      return undefined;
    }
    const { completed } = await ctx.stream([
      { status: 'pending', progress_percent: 0 },
      ...[15, 40, 65, 90].map((p) => ({ status: 'processing', progress_percent: p })),
      { status: 'completed', progress_percent: 100, result: { image_url: imageAddress } },
    ]);
    // If the stream did not complete, the task stays pending and the next call starts over with a
    // new picture id.
    if (completed) Object.assign(task, { status: 'completed', image_url: imageAddress });
    return undefined;
  });
}

module.exports = { generationRoutes };

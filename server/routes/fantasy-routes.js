/**
 * Keeps fantasies and their drafts in `ctx.state` and serves listing, liking, editing and creating
 * them. List routes select and sort with `filtered`, then `pageOf` cuts one page and shapes its
 * rows through `fantasyView`. Creation takes several calls: one stores an intent in
 * `fantasyIntents`, optional patches change its texts, and a POST on its id turns it into a
 * fantasy and removes the intent. Deleting a fantasy sets a flag, so lookups here have to pass
 * over records marked `deleted`.
 */
const crypto = require('crypto');
const { HttpError } = require('../lib/router');
const { requireSession } = require('../lib/sessions');
const { paginate, flag, listOf } = require('../lib/paging');
const { fantasyView } = require('../lib/chat-records');

const EDITABLE = ['title', 'description', 'greeting', 'category', 'type'];

/**
 * Returns the live record out of `state.fantasies`, so what callers change on it persists. A
 * deleted fantasy gives the same 404 as an unknown id.
 */
function findFantasy(state, id) {
  const fantasy = state.fantasies.find((f) => f.id === id && !f.deleted);
  if (!fantasy) throw new HttpError(404, 'Fantasy not found');
  return fantasy;
}

/** Fantasies filtered by the query; `tag_filter` and the tag lists may repeat their key. */
function filtered(state, query, extra = () => true) {
  // An empty or absent search switches the text filter off.
  const text = (query.search || '').toLowerCase();
  // Both tag parameters join into one list matched as "any of": with tags a and b, a fantasy that
  // carries just b passes. One excluded tag is enough to drop a fantasy, even when it also matches
  // an included tag.
  const tags = [...listOf(query.tag_filter), ...listOf(query.include_tags)];
  const exclude = listOf(query.exclude_tags);
  const slugs = (f) => f.tags.map((t) => t.tag);
  const list = state.fantasies
    .filter((f) => !f.deleted && extra(f))
    .filter((f) => !text || `${f.title} ${f.description}`.toLowerCase().includes(text))
    .filter((f) => !query.category || f.category === query.category)
    .filter((f) => !query.companion_id || f.characters.includes(query.companion_id))
    .filter((f) => !tags.length || slugs(f).some((t) => tags.includes(t)))
    .filter((f) => !slugs(f).some((t) => exclude.includes(t)));
  // The filters have already built a new array, so sorting in place leaves the order of
  // `state.fantasies` alone. A `sort_by` other than `newest` falls back to likes, highest first.
  if (query.sort_by === 'newest') list.sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
  else list.sort((a, b) => b.likes_count - a.likes_count);
  return list;
}

/**
 * Whatever `paginate` returns besides `items` is spread next to the rows. Just the rows of the
 * current page are shaped for the viewer.
 */
function pageOf(ctx, list, defaultSize, viewerId) {
  const { items, ...counts } = paginate(list, ctx.query, defaultSize);
  return { fantasies: items.map((f) => fantasyView(ctx.state, f, viewerId)), ...counts };
}

/**
 * An unknown id fails with 404 before ownership is looked at; another user's fantasy fails with
 * 403.
 */
function ownFantasy(ctx) {
  const { user } = requireSession(ctx);
  const fantasy = findFantasy(ctx.state, ctx.params.id);
  if (fantasy.creator_id !== user.id) throw new HttpError(403, 'You can only change your own fantasies');
  return fantasy;
}

/**
 * Another user's intent answers 404 like an unknown one, so the reply does not reveal that it
 * exists.
 */
function ownIntent(ctx) {
  const { user } = requireSession(ctx);
  const intent = ctx.state.fantasyIntents.get(ctx.params.id);
  if (!intent || intent.owner_id !== user.id) throw new HttpError(404, 'Fantasy intent not found');
  return { user, intent };
}

/**
 * `fields` limits what a route may change. A field absent from the body keeps its value, while an
 * empty string is accepted and clears it.
 */
function updateIntent(ctx, fields) {
  const { intent } = ownIntent(ctx);
  const body = ctx.body || {};
  for (const field of fields) {
    if (!(field in body)) continue;
    if (typeof body[field] !== 'string') throw new HttpError(422, `${field} must be a text`);
    intent[field] = body[field];
  }
  return { id: intent.id, title: intent.title, description: intent.description, greeting: intent.greeting };
}

function fantasyRoutes(route) {
  route('GET', '/fantasy', (ctx) => {
    const { user } = requireSession(ctx);
    flag(ctx.query.allow_nsfw, false);
    return pageOf(ctx, filtered(ctx.state, ctx.query), 10, user.id);
  });
  route('GET', '/v3/fantasies', (ctx) => {
    const { user } = requireSession(ctx);
    return pageOf(ctx, filtered(ctx.state, ctx.query, (f) => !ctx.query.creator_id || f.creator_id === ctx.query.creator_id), 24, user.id);
  });
  route('GET', '/fantasy/:id', (ctx) => fantasyView(ctx.state, findFantasy(ctx.state, ctx.params.id), requireSession(ctx).user.id));
  route('GET', '/fantasy-tags', (ctx) => {
    requireSession(ctx);
    return ctx.state.fantasyTags.map((t) => ({ ...t }));
  });
  route('GET', '/user/:id/fantasies', (ctx) => {
    const { user } = requireSession(ctx);
    if (ctx.query.type !== 'liked') throw new HttpError(422, 'type must be liked');
    return pageOf(ctx, filtered(ctx.state, ctx.query, (f) => f.liked_by.includes(ctx.params.id)), 50, user.id);
  });
  const createdBy = (ctx) => {
    const { user } = requireSession(ctx);
    return pageOf(ctx, filtered(ctx.state, ctx.query, (f) => f.creator_id === ctx.params.id), 10, user.id);
  };
  route('GET', '/users/:id/fantasies', createdBy);
  route('GET', '/users/:id/fantasies/created', createdBy);
  route('GET', '/v2/users/:id/fantasies', createdBy);
  route('GET', '/v2/user/fantasies', (ctx) => {
    const { user } = requireSession(ctx);
    return pageOf(ctx, filtered(ctx.state, ctx.query, (f) => f.creator_id === user.id), 10, user.id);
  });
  // Toggles the caller's like; answers with the new state and count.
  route('POST', '/fantasy/:id/like', (ctx) => {
    const { user } = requireSession(ctx);
    const fantasy = findFantasy(ctx.state, ctx.params.id);
    // The count is stepped by one, not recomputed from `liked_by`, so the two may differ: a record
    // with 120 likes and an empty list becomes 121 with one listed user.
    const liked = !fantasy.liked_by.includes(user.id);
    fantasy.liked_by = liked ? [...fantasy.liked_by, user.id] : fantasy.liked_by.filter((id) => id !== user.id);
    fantasy.likes_count += liked ? 1 : -1;
    return { liked, likes_count: fantasy.likes_count };
  });
  route('PATCH', '/fantasies/:id', (ctx) => {
    const fantasy = ownFantasy(ctx);
    const body = ctx.body || {};
    // Values that are not strings are skipped without an error, unlike in `updateIntent`, which
    // answers 422.
    for (const field of EDITABLE) if (typeof body[field] === 'string') fantasy[field] = body[field];
    return fantasyView(ctx.state, fantasy, fantasy.creator_id);
  });
  route('DELETE', '/fantasies/:id', (ctx) => {
    ownFantasy(ctx).deleted = true;
    return { success: true };
  });

  route('POST', '/v3/fantasy-intents', (ctx) => {
    const { user } = requireSession(ctx);
    const id = crypto.randomUUID();
    const body = ctx.body || {};
    // Texts may still be empty at this stage; the title is demanded when the intent is turned into
    // a fantasy.
    ctx.state.fantasyIntents.set(id, { id, owner_id: user.id, title: body.title || '', description: body.description || '', greeting: body.greeting || '', characters: listOf(body.character_ids) });
    return { fantasy_intent_id: id };
  });
  route('PATCH', '/v3/fantasy-intents/:id/description', (ctx) => updateIntent(ctx, ['description', 'greeting']));
  route('PATCH', '/v3/fantasy-intents/:id/info', (ctx) => updateIntent(ctx, ['title']));
  route('POST', '/v3/fantasy-intents/:id', (ctx) => {
    const { user, intent } = ownIntent(ctx);
    // Checked before anything is created, so after this error the intent is still there to be
    // patched and posted again.
    if (!intent.title) throw new HttpError(422, 'The fantasy needs a title');
    const id = crypto.randomUUID();
    // The new record goes to the front of the list. Its thumbnail is read before the insertion, so
    // it comes from the fantasy that was first until now. An intent without characters gets the
    // first character in the state.
    ctx.state.fantasies.unshift({
      id, title: intent.title, description: intent.description, greeting: intent.greeting,
      thumbnail_image_url: ctx.state.fantasies[0] ? ctx.state.fantasies[0].thumbnail_image_url : '',
      tags: [], characters: intent.characters.length ? intent.characters : [ctx.state.characters[0].id],
      creator_id: user.id, type: 'public', category: 'realistic', likes_count: 0, liked_by: [], is_nsfw: false, created_at: new Date().toISOString(),
    });
    // With the intent gone, a repeated POST gets 404 and cannot create a second fantasy.
    ctx.state.fantasyIntents.delete(intent.id);
    return { fantasy_id: id };
  });
}

module.exports = { fantasyRoutes };

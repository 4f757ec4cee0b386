/**
 * Manages the signed-in user's personas and serves read-only data such as models, voices, bundles
 * and personality templates. Personas of different users share `ctx.state.personas` and are told
 * apart by `owner_id`. Creating and updating both go through `applyPersona`, and `personaView`
 * shapes the replies. Conversations refer to personas by id, so a deletion has to touch them too.
 */
const crypto = require('crypto');
const { HttpError } = require('../lib/router');
const { requireSession } = require('../lib/sessions');
const { storePicture } = require('../lib/accounts');
const { copy } = require('../lib/chat-records');

const GENDERS = ['female', 'male', 'non-binary', 'other'];
const TEMPLATES = [
  { id: 'dominant', name: 'Dominant', title: 'Dominant', description: 'Assertive, controlling and commanding' },
  { id: 'caregiver', name: 'Caregiver', title: 'Caregiver', description: 'Nurturing, protective, and always there to offer comfort' },
  { id: 'playful', name: 'Playful', title: 'Playful', description: 'Fun-loving, energetic, and always ready for adventure' },
  { id: 'tsundere', name: 'Tsundere', title: 'Tsundere', description: 'Prickly on the outside, soft on the inside' },
];

/**
 * The destructuring takes `owner_id` out, so replies do not carry it.
 */
const personaView = ({ owner_id: _owner, ...persona }) => copy(persona);

/** Checks a persona body and applies it; a non-empty profile_pic_str is a new picture in base64. */
function applyPersona(ctx, persona, body) {
  // The name is required on updates as well as on creation. Gender and description may be left
  // out, but a null gender is refused because just `undefined` counts as absent.
  if (!body || typeof body.name !== 'string' || !body.name.trim() || body.name.length > 50) throw new HttpError(422, 'name is required (at most 50 characters)');
  if (body.gender !== undefined && !GENDERS.includes(body.gender)) throw new HttpError(422, `gender must be one of ${GENDERS.join(', ')}`);
  if (body.description !== undefined && (typeof body.description !== 'string' || body.description.length > 1000)) throw new HttpError(422, 'description must be a text of at most 1000 characters');
  // Assignments start after the three checks above, so a body they refuse leaves the persona as it
  // was.
  persona.name = body.name;
  if (body.gender !== undefined) persona.gender = body.gender;
  if (body.description !== undefined) persona.description = body.description;
  // An absent or empty picture keeps the present one.
  if (typeof body.profile_pic_str === 'string' && body.profile_pic_str) {
    persona.profile_pic_url = storePicture(ctx.state, ctx.urls.cdn, body.profile_pic_str);
  }
  // Keeps one default per owner by clearing the flag on all of the owner's personas before setting
  // it here. A new persona is not in the list yet, so it needs the separate assignment. Sending
  // false changes nothing; the default moves when another persona is made the default.
  if (body.is_default === true) {
    ctx.state.personas.filter((p) => p.owner_id === persona.owner_id).forEach((p) => {
      p.is_default = false;
    });
    persona.is_default = true;
  }
}

/**
 * Another user's persona gives the same 404 as an unknown id.
 */
function ownPersona(ctx) {
  const { user } = requireSession(ctx);
  const persona = ctx.state.personas.find((p) => p.id === ctx.params.id && p.owner_id === user.id);
  if (!persona) throw new HttpError(404, 'Persona not found');
  return persona;
}

function settingsRoutes(route) {
  route('GET', '/user/personas', (ctx) => {
    const { user } = requireSession(ctx);
    return { personas: ctx.state.personas.filter((p) => p.owner_id === user.id).map(personaView) };
  });
  route('POST', '/user/personas', (ctx) => {
    const { user } = requireSession(ctx);
    // `owner_id` has to be set before `applyPersona` runs, which uses it to find the owner's other
    // personas.
    const persona = { id: crypto.randomUUID(), owner_id: user.id, name: '', description: '', gender: 'female', is_default: false, profile_pic_url: '' };
    applyPersona(ctx, persona, ctx.body);
    // Added after `applyPersona` has returned, so a refused body leaves no half-filled persona in
    // the list.
    ctx.state.personas.push(persona);
    return personaView(persona);
  });
  route('PUT', '/user/personas/:id', (ctx) => {
    const persona = ownPersona(ctx);
    applyPersona(ctx, persona, ctx.body);
    return personaView(persona);
  });
  route('DELETE', '/user/personas/:id', (ctx) => {
    const persona = ownPersona(ctx);
    if (persona.is_default) throw new HttpError(409, 'The default persona cannot be deleted');
    ctx.state.personas = ctx.state.personas.filter((p) => p !== persona);
    // Clears the reference in conversations that used this persona, so none keeps the id of a
    // removed one.
    ctx.state.conversations.forEach((c) => {
      if (c.user_persona_id === persona.id) c.user_persona_id = null;
    });
    return { success: true };
  });

  route('GET', '/models', (ctx) => {
    requireSession(ctx);
    return { models: ctx.state.models.map(copy) };
  });
  route('GET', '/voices', (ctx) => {
    requireSession(ctx);
    return { voices: ctx.state.voices.map(copy) };
  });
  route('GET', '/bundles/:id', (ctx) => {
    requireSession(ctx);
    const bundle = ctx.state.bundles.find((b) => b.id === ctx.params.id);
    if (!bundle) throw new HttpError(404, 'Bundle not found');
    // Replaces nothing in the bundle's id list but adds the matching character records in the same
    // order.
    return { ...copy(bundle), characters: bundle.character_ids.map((id) => copy(ctx.state.characters.find((c) => c.id === id))) };
  });
  // Two of the template paths the app tries answer, in different shapes; the other three are unknown here.
  route('GET', '/v3/personality-templates', (ctx) => {
    requireSession(ctx);
    return { templates: TEMPLATES.map(copy) };
  });
  route('GET', '/v2/personality-templates', (ctx) => {
    requireSession(ctx);
    // A bare array of the first three templates, without `tsundere`, where v3 wraps all four in an
    // object.
    return TEMPLATES.slice(0, 3).map(copy);
  });
  route('GET', '/creation-methods/images', (ctx) => {
    requireSession(ctx);
    return {
      standard: `${ctx.urls.cdn}/images/creation-methods/public`,
      photo_reference: `${ctx.urls.cdn}/images/${ctx.state.characters[0].id}/public`,
    };
  });
}

module.exports = { settingsRoutes };

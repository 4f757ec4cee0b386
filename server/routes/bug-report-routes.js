const crypto = require('crypto');
const { HttpError } = require('../lib/router');
const { requireSession } = require('../lib/sessions');
const { sendJson } = require('../lib/reply');

// The app sends screenshots up to about 10 MiB, which is under 14 million characters of base64 text.
const MAX_IMAGE_CHARS = 14_000_000;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function lengthBetween(value, field, min, max) {
  if (typeof value !== 'string') throw new HttpError(422, `${field} is required`);
  const length = value.trim().length;
  if (length < min || length > max) throw new HttpError(422, `${field} must be ${min} to ${max} characters`);
  return value.trim();
}

/** The decoded size of a screenshot, which must come as bare base64 text. */
function imageBytes(image) {
  if (typeof image !== 'string' || image.length === 0) throw new HttpError(422, 'image must be base64 text');
  if (image.startsWith('data:')) throw new HttpError(422, 'image must be bare base64 text, without a data: prefix');
  if (image.length > MAX_IMAGE_CHARS) throw new HttpError(413, 'Image too large');
  // Line breaks, as some encoders put them in, are not part of the text.
  const text = image.replace(/[\r\n]/g, '');
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new HttpError(422, 'image must be base64 text');
  return Buffer.from(text, 'base64').length;
}

/** Bug reports from the app, kept for the tests to read back (without the picture's bytes). */
function bugReportRoutes(route) {
  route('POST', '/bug-reports', (ctx) => {
    const { user, kind } = requireSession(ctx);
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};
    const title = lengthBetween(body.title, 'title', 4, 200);
    const description = lengthBetween(body.description, 'description', 8, 5000);
    const hasImage = body.image !== undefined && body.image !== null;
    const report = {
      id: crypto.randomUUID(),
      status: 'received',
      title,
      description,
      has_image: hasImage,
      image_bytes: hasImage ? imageBytes(body.image) : 0,
      user_id: user.id,
      username: user.username,
      is_anonymous: kind === 'anon',
      created_at: new Date().toISOString(),
    };
    ctx.state.bugReports.push(report);
    sendJson(ctx.res, 201, { id: report.id, status: report.status });
  });
}

module.exports = { bugReportRoutes, MAX_IMAGE_CHARS };

const crypto = require('crypto');

/** A stable UUID-shaped id derived from a name, so seeded records keep their ids across restarts. */
function seededId(name) {
  const hex = crypto.createHash('sha1').update(`orvu:${name}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function imageUrl(cdnBase, id) {
  return `${cdnBase}/images/${id}/public`;
}

module.exports = { seededId, imageUrl };

const { seededId, imageUrl } = require('./ids');

// The image models the main API lists. Some are not offered for character pictures: switched off,
// adult-only, a style add-on rather than a model, or without a preview picture.
const CHECKPOINTS = [
  { key: 'talvex-base', title: 'Talvex Base Model', description: 'Balanced portraits in any style.', category: 'model', available: true, is_nsfw: false, tags: ['realistic', 'anime'], previews: 2, colors: ['#9F7AEA', '#322659'] },
  { key: 'anime-bloom', title: 'Anime Bloom', description: 'Soft, bright anime characters.', category: 'model', available: true, is_nsfw: false, tags: ['anime'], previews: 3, colors: ['#F687B3', '#521B41'] },
  { key: 'lifelike-v2', title: 'Lifelike v2', description: 'Photographic faces and natural light.', category: 'model', available: true, is_nsfw: false, tags: ['realistic'], previews: 2, colors: ['#F6AD55', '#652B19'] },
  { key: 'ink-and-paper', title: 'Ink and Paper', description: 'Comic-book lines and flat colour.', category: 'model', available: true, is_nsfw: false, tags: ['anime', 'comic'], previews: 1, colors: ['#4FD1C5', '#1D4044'] },
  { key: 'dreamscape', title: 'Dreamscape', description: 'Painterly fantasy scenes.', category: 'model', available: true, tags: ['fantasy'], previews: 1, colors: ['#63B3ED', '#1A365D'] },
  { key: 'retired-classic', title: 'Classic (retired)', description: 'The first model, kept for old pictures.', category: 'model', available: false, is_nsfw: false, tags: ['realistic'], previews: 1, colors: ['#A0AEC0', '#1A202C'] },
  { key: 'after-dark', title: 'After Dark', description: 'Adult content only.', category: 'model', available: true, is_nsfw: true, tags: ['realistic'], previews: 1, colors: ['#E53E3E', '#1A0A0A'] },
  { key: 'film-grain', title: 'Film Grain', description: 'A grainy film look on top of any model.', category: 'lora', available: true, is_nsfw: false, tags: ['realistic'], previews: 1, colors: ['#D69E2E', '#3C2A0A'] },
  { key: 'sketchbook', title: 'Sketchbook', description: 'Pencil sketches; preview coming soon.', category: 'model', available: true, is_nsfw: false, tags: ['anime'], previews: 0, colors: ['#E2E8F0', '#2D3748'] },
];

const previewId = (key, n) => `checkpoint-${key}-${n + 1}`;

function seedCheckpoints(cdnBase) {
  return CHECKPOINTS.map(({ key, previews, colors: _colors, ...checkpoint }) => ({
    id: seededId(`checkpoint:${key}`),
    ...checkpoint,
    image_urls: Array.from({ length: previews }, (_, n) => imageUrl(cdnBase, previewId(key, n))),
  }));
}

const CHECKPOINT_PICTURES = CHECKPOINTS.flatMap(({ key, previews, colors }) =>
  Array.from({ length: previews }, (_, n) => ({ id: previewId(key, n), colors, face: { left: 0.3 + n * 0.04, top: 0.2, width: 0.4, height: 0.4 } })),
);

module.exports = { seedCheckpoints, CHECKPOINT_PICTURES };

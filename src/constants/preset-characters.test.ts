import { PRESET_CHARACTER_CATEGORIES } from './preset-characters';

const FIELDS = [
  'id', 'username', 'name', 'profile_pic_url', 'banner_pic_url', 'biography', 'description', 'greeting', 'tagline',
  'gender', 'is_public', 'bundle_ids', 'creator_id', 'archived', 'category', 'images_enabled', 'legacy', 'from_image',
  'physical_description', 'author_comment', 'is_nsfw', 'voice', 'face_location', 'is_content_violation',
  'is_pending_review', 'message_count',
];

const [male, female, anime] = PRESET_CHARACTER_CATEGORIES.map((category) => category.data.characters);
const all = [...male, ...female, ...anime];
const counts = (list: typeof all) => list.map((c) => c.message_count!);
const falling = (list: typeof all) => [...counts(list)].sort((a, b) => b - a);

describe('the preset catalogue', () => {
  it('holds "Male", "Female" and "Anime", fourteen records each, every record with the same fields in order', () => {
    expect(PRESET_CHARACTER_CATEGORIES.map((category) => [category.tag, category.data.characters.length])).toEqual([
      ['Male', 14],
      ['Female', 14],
      ['Anime', 14],
    ]);
    for (const character of all) expect(Object.keys(character)).toEqual(FIELDS);
  });

  it.each([
    ['Male', male, 'male'],
    ['Female', female, 'female'],
  ])('lists only %s characters, in falling message count', (_, list, gender) => {
    expect(list.every((c) => c.gender === gender)).toBe(true);
    expect(counts(list)).toEqual(falling(list));
  });

  it('makes "Anime" of copies of the most talked-to anime records of the other two lists', () => {
    const wanted = [...male, ...female].filter((c) => c.category === 'anime').sort((a, b) => b.message_count! - a.message_count!);
    expect(anime.map((c) => c.id)).toEqual(wanted.slice(0, 14).map((c) => c.id));
    for (const copy of anime) {
      const source = [...male, ...female].find((c) => c.id === copy.id)!;
      expect(copy).toEqual(source);
      expect(copy).not.toBe(source);
    }
    expect(new Set(all.map((c) => c.id)).size).toBe(28);
  });

  it('carries service content that readers can rely on', () => {
    for (const c of all) {
      expect(c.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(c.profile_pic_url).toMatch(/^https?:\/\/[^/]+\/images\/[0-9a-f-]{36}\/public$/);
      expect(c.description!.length).toBeGreaterThanOrEqual(76);
      expect(c.description!.length).toBeLessThanOrEqual(618);
      expect(['anime', 'realistic']).toContain(c.category);
      const face = c.face_location!;
      for (const value of [face.left, face.top, face.width, face.height]) expect(value).toBeGreaterThan(0);
      expect(face.left + face.width).toBeLessThanOrEqual(1);
      expect(face.top + face.height).toBeLessThanOrEqual(1);
    }
    expect(new Set(all.map((c) => c.creator_id)).size).toBe(3);
  });
});

const { paginate, listOf } = require('../lib/paging');
const { copy } = require('../lib/chat-records');

/** The image models, a page at a time, optionally narrowed to one tag and one category. */
function checkpointRoutes(route) {
  route('GET', '/checkpoints', (ctx) => {
    const tags = listOf(ctx.query.tag).filter(Boolean).map((t) => t.toLowerCase());
    const category = ctx.query.category || '';
    const list = ctx.state.checkpoints
      .filter((c) => !tags.length || c.tags.some((t) => tags.includes(t)))
      .filter((c) => !category || c.category === category);
    const { items, ...counts } = paginate(list, ctx.query, 20);
    return { data: items.map(copy), ...counts };
  });
}

module.exports = { checkpointRoutes };

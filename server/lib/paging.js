const { HttpError } = require('./router');

function positiveInt(value, fallback, name) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 200) throw new HttpError(422, `${name} must be a whole number from 1 to 200`);
  return n;
}

/** One page of `list` by the query's `page` and `page_size`, with the counts list replies carry. */
function paginate(list, query, defaultSize = 10) {
  const page = positiveInt(query.page, 1, 'page');
  const pageSize = positiveInt(query.page_size, defaultSize, 'page_size');
  const start = (page - 1) * pageSize;
  return {
    items: list.slice(start, start + pageSize),
    page,
    page_size: pageSize,
    total: list.length,
    has_next: start + pageSize < list.length,
  };
}

/** A query flag: "true" or "false"; absent gives `fallback`. */
function flag(value, fallback) {
  if (value === undefined || value === '') return fallback;
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new HttpError(422, `Expected true or false, got ${value}`);
}

/** A query value that may repeat, as a list. */
const listOf = (value) => (value === undefined ? [] : [].concat(value));

module.exports = { paginate, flag, listOf };

const path = require('path');

// One kebab-case word group: lower-case letters and digits, joined by single hyphens.
const KEBAB = '[a-z0-9]+(?:-[a-z0-9]+)*';
// A module name is kebab-case groups joined by dots ("roleplay.service.ts", "chat-form.web.tsx", "x.test.ts").
const MODULE_NAME = new RegExp(`^${KEBAB}(?:\\.${KEBAB})*$`);
// Route files carry the router's own marks: "[id]", "[...rest]", "_layout", "+not-found", "+html".
const ROUTE_NAME = new RegExp(`^(?:${KEBAB}|\\[(?:\\.\\.\\.)?[A-Za-z0-9_-]+\\]|_layout|\\+${KEBAB})$`);

/** Names of code files are kebab-case; under the routes folder a file's name is its address, in the router's forms. */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'file names in kebab-case' },
    schema: [
      {
        type: 'object',
        properties: {
          routes: { type: 'string' },
          allow: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      name: 'File name "{{name}}" is not kebab-case (lower-case words joined by "-", parts joined by ".").',
    },
  },
  create(context) {
    const { routes = 'src/routes', allow = [] } = context.options[0] ?? {};
    const file = context.filename ?? context.getFilename();
    const relative = path.relative(context.cwd ?? process.cwd(), file).split(path.sep).join('/');
    if (allow.includes(relative)) return {};
    const base = path.basename(file);
    const stem = base.replace(/\.(?:[cm]?js|jsx|tsx?)$/, '');
    const inRoutes = relative.startsWith(`${routes}/`);
    const ok = inRoutes ? ROUTE_NAME.test(stem.replace(/\.(?:web|native|ios|android)$/, '')) : MODULE_NAME.test(stem);
    if (ok) return {};
    return {
      Program(node) {
        context.report({ node, loc: { line: 1, column: 0 }, messageId: 'name', data: { name: base } });
      },
    };
  },
};

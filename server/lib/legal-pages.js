/**
 * Builds the legal pages as complete HTML strings with their styles inline, so they need no other
 * file. `page` runs once per entry when the module loads, and `LEGAL_PAGES` then maps each URL
 * path to its finished text.
 */
function page(title, paragraphs) {
  // Paragraphs go in as HTML, so a literal `<` or `&` must be written as an entity.
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} · Orvu</title>
    <style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1a202c}</style>
  </head>
  <body>
    <h1>${title}</h1>
    ${body}
  </body>
</html>
`;
}

/** Plain pages the app links to from sign-in and settings; stand-ins with placeholder text. */
const LEGAL_PAGES = {
  '/terms': page('Terms of Service', [
    'These terms govern your use of Orvu. By creating an account you agree to use the service lawfully and respectfully.',
    'Characters are fictional. Conversations are generated automatically and may be inaccurate.',
    'This is a placeholder page served by the local development server.',
  ]),
  '/privacy': page('Privacy Policy', [
    'Orvu stores your account details, your conversations and your preferences to provide the service.',
    'You can delete your account and its data at any time from the profile settings.',
    'This is a placeholder page served by the local development server.',
  ]),
};

// The keys include the leading slash, so a lookup needs the full path.
module.exports = { LEGAL_PAGES };

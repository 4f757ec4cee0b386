// The sign-in kit's utilities parse a host name into its registrable domain (with a public suffix list) only in
// the `getTLD` helper of their browser platform service, which nothing in the app or its kits calls. The phone
// bundles leave the parser and its list out; a call that reaches it after all fails with this error instead of
// giving a wrong domain.
function parse() {
  throw new Error('The domain parser is not part of this build.');
}

module.exports = { parse };

// The phone bundle's start-up (the framework's runtime, run before the app's first module) installs a URL and
// URLSearchParams that follow the URL standard on the global object. The URL polyfill, which the call kit installs
// as the app's URL when a call starts, takes these two from its own older build of the same standard code; it gets
// the installed ones instead.
module.exports = {
  URL: globalThis.URL,
  URLSearchParams: globalThis.URLSearchParams,
};

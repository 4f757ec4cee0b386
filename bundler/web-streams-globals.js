// The phone bundle's start-up (a polyfill the bundler puts before every module) installs the web stream types on
// the global object. The call kit's global setup takes these four from a second copy of that polyfill, to install
// each one only where the global object lacks it; it gets the installed ones instead.
module.exports = {
  ReadableStream: globalThis.ReadableStream,
  WritableStream: globalThis.WritableStream,
  TransformStream: globalThis.TransformStream,
  CountQueuingStrategy: globalThis.CountQueuingStrategy,
};

// Release phone bundles carry the catalogue without its interaction-testing library (see test-library-stub.js),
// and so without the recorder that logs a story's interaction calls for that library's panel: the catalogue hands
// it objects to watch, and takes them back as they are.
module.exports = { instrument: (object) => object };

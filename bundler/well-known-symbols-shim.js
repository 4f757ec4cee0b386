// The call kit's setup asks a package (with a large library of language-semantics helpers) to install the two
// well-known iteration symbols where the JS engine lacks them. That package can only make up `Symbol.asyncIterator`
// (a missing `Symbol.iterator` it leaves missing); the phones' engine has `Symbol.iterator`, and the framework's
// start-up puts `Symbol.asyncIterator` in place before any module runs. This stand-in does what the package does.
if (typeof Symbol === 'function' && typeof Symbol.asyncIterator !== 'symbol') {
  Object.defineProperty(Symbol, 'asyncIterator', {
    configurable: false,
    enumerable: false,
    value: Symbol('Symbol.asyncIterator'),
    writable: false,
  });
}

// Installs `Array.prototype.at` where the JS engine lacks it, as the call kit's setup asks with `shim()`.
function at(index) {
  const list = Object(this);
  const length = Math.min(Math.max(Math.trunc(Number(list.length)) || 0, 0), Number.MAX_SAFE_INTEGER);
  const relative = Math.trunc(Number(index)) || 0;
  const position = relative >= 0 ? relative : length + relative;
  return position < 0 || position >= length ? undefined : list[position];
}

function shim() {
  if (typeof Array.prototype.at !== 'function') {
    // Installing the missing standard method is this module's whole purpose.
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(Array.prototype, 'at', { value: at, configurable: true, writable: true });
  }
  return Array.prototype.at;
}

module.exports = { shim };

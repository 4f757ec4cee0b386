// Installs `Promise.allSettled` where the JS engine lacks it, as the call kit's setup asks with `shim()`.
function allSettled(values) {
  const PromiseType = typeof this === 'function' ? this : Promise;
  return PromiseType.all(
    Array.from(values, (value) =>
      PromiseType.resolve(value).then(
        (result) => ({ status: 'fulfilled', value: result }),
        (reason) => ({ status: 'rejected', reason }),
      ),
    ),
  );
}

function shim() {
  if (typeof Promise.allSettled !== 'function') {
    Object.defineProperty(Promise, 'allSettled', { value: allSettled, configurable: true, writable: true });
  }
  return Promise.allSettled;
}

module.exports = { shim };

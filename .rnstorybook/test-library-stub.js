// Release bundles carry the catalogue but not its interaction-testing library (a DOM testing library with its
// accessibility tables): the catalogue runs no interaction tests there. These are the calls the catalogue's own
// code makes of that library, with the results it takes for "nothing to test".
const noop = () => undefined;

// The catalogue wraps each action argument of a story in one of these and names it after the argument.
function fn(implementation) {
  let name = 'spy';
  const spy = (...args) => (implementation ? implementation(...args) : undefined);
  spy.mockName = (next) => {
    name = next;
    return spy;
  };
  spy.getMockName = () => name;
  return spy;
}

module.exports = {
  configure: noop,
  onMockCall: () => noop,
  clearAllMocks: noop,
  resetAllMocks: noop,
  restoreAllMocks: noop,
  isMockFunction: () => false,
  fn,
  uninstrumentedUserEvent: {},
  userEvent: {},
  within: () => ({}),
  expect: noop,
};

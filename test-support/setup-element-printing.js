// A failed expectation on a rendered element (`expect(screen.queryByTestId('x')).toBeNull()` while `x` is still on
// screen) printed the element with its whole renderer graph: seconds of formatting for each failed check, so every
// `waitFor` poll of a disappearance stalled the test. An element now prints as the JSX line it stands for.
const React = require('react');
const TestRenderer = require('react-test-renderer');
const { defaultMapProps } = require('@testing-library/react-native/build/helpers/map-props');

let renderer;
TestRenderer.act(() => {
  renderer = TestRenderer.create(React.createElement('View'));
});
const ElementPrototype = Object.getPrototypeOf(renderer.root);
TestRenderer.act(() => renderer.unmount());

Object.defineProperty(ElementPrototype, 'toJSON', {
  configurable: true,
  value() {
    const { children, ...props } = this.props ?? {};
    return {
      $$typeof: Symbol.for('react.test.json'),
      type: typeof this.type === 'string' ? this.type : (this.type?.displayName ?? this.type?.name ?? 'Component'),
      props: defaultMapProps(props),
      children: typeof children === 'string' ? [children] : null,
    };
  },
});

// Android draws edge to edge: every screen here is rendered inside the device's insets, as
// the app root provides them, so a screen that ignores them draws under the system bars.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const { OnDevice } =
    jest.requireActual<typeof import('@test/device_insets')>('@test/device_insets');
  const render: typeof actual.render = (ui, options) =>
    actual.render(ui, { wrapper: OnDevice, ...options });
  // A proxy, not a copy: the library replaces its `screen` export at every render.
  return new Proxy(actual, {
    get: (target, key) => (key === 'render' ? render : Reflect.get(target, key)),
  });
});

const path = require('node:path');

/**
 * Outside kits whose index brings far more into the bundle than the app reaches through them. Each rule names the
 * module, the packages whose imports of it are redirected (by the folder of the importing file), and what they get
 * instead: a slice of the module (`file`) or nothing (`empty`, for parts no code path of the app reaches).
 */
const KIT_SLICES = [
  {
    // The sign-in kit's packages take three enums from its generated API core (whose index is every endpoint
    // client and model of the provider's API).
    module: '@dynamic-labs/sdk-api-core',
    importers: /[\\/]node_modules[\\/]@dynamic-labs[\\/](?!sdk-api-core[\\/])/,
    file: path.join(__dirname, 'dynamic-api-enums.js'),
  },
  {
    // The call kit's index re-exports the room hooks and components of its React bindings; the app's call screen
    // drives the room client itself and uses none of them.
    module: '@livekit/components-react',
    importers: /[\\/]node_modules[\\/]@livekit[\\/]react-native[\\/]/,
    empty: true,
  },
  {
    // The crash kit's browser layer re-exports its session-replay recorder, which the phone kit replaces with a
    // stand-in that does nothing: the phones never start it (the session replay the app runs is another service's).
    module: '@sentry-internal/replay',
    importers: /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The same recorder's canvas add-on.
    module: '@sentry-internal/replay-canvas',
    importers: /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]/,
    empty: true,
    phoneOnly: true,
  },
  {
    // Release phone bundles only (see `releasePhoneOnly`): the catalogue's argument-type inference from
    // documentation data, which nothing attaches here.
    module: '@storybook/react/entry-preview-argtypes',
    importers: /[\\/]node_modules[\\/]@storybook[\\/]react-native[\\/]/,
    file: path.join(__dirname, '..', '.rnstorybook', 'arg-types-stub.js'),
    releasePhoneOnly: true,
  },
  {
    // Release phone bundles only: the catalogue manager's one icon, in a notice the phones never raise.
    module: '@storybook/icons',
    importers: /[\\/]node_modules[\\/]storybook[\\/]dist[\\/]manager-api[\\/]/,
    file: path.join(__dirname, '..', '.rnstorybook', 'icons-stub.js'),
    releasePhoneOnly: true,
  },
];

/** The resolution a rule gives this import, or null when no rule applies. */
function resolveKitSlice(context, moduleName, platform) {
  for (const rule of KIT_SLICES) {
    if (rule.module !== moduleName || !rule.importers.test(context.originModulePath)) continue;
    if ((rule.phoneOnly || rule.releasePhoneOnly) && platform === 'web') continue;
    if (rule.releasePhoneOnly && context.dev) continue;
    return rule.empty ? { type: 'empty' } : { type: 'sourceFile', filePath: rule.file };
  }
  return null;
}

module.exports = { KIT_SLICES, resolveKitSlice };

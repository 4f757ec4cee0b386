const path = require('node:path');

/**
 * Outside kits whose index brings far more into the bundle than the app reaches through them. Each rule names the
 * module (a name, or a pattern of names), the packages whose imports of it are redirected (by the importing file's
 * path), and what they get instead: a slice of the module (`file`, or a function of the name imported) or nothing
 * (`empty`, for parts no code path of the app reaches).
 */
/**
 * The file of `request` as the package that holds `fromFile` finds it, and the version of the package that holds
 * that file; null where it is not installed.
 */
function installedCopy(fromFile, request) {
  try {
    const file = require.resolve(request, { paths: [path.dirname(fromFile)] });
    const modules = `${path.sep}node_modules${path.sep}`;
    const name = request.split('/')[0];
    const root = path.join(file.slice(0, file.lastIndexOf(modules) + modules.length), name);
    return { file, version: require(path.join(root, 'package.json')).version };
  } catch {
    return null;
  }
}

/**
 * The copy of a package that `keeper` has, for the imports of `other`, where both have the same version of it
 * installed (each in a folder of its own); null otherwise, so the rule applies only while the two copies are one.
 */
function sharedCopy(keeper, other, request) {
  const kept = installedCopy(require.resolve(keeper), request);
  const second = installedCopy(require.resolve(other), request);
  if (!kept || !second || kept.file === second.file || kept.version !== second.version) return null;
  return kept.file;
}

const BYTE_BUFFER = sharedCopy('@dynamic-labs/utils', '@turnkey/react-native-passkey-stamper', 'buffer/index.js');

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
  {
    // Release phone bundles only: the catalogue's interaction-call recorder, which serves the interaction tests
    // that the catalogue there does not run (its testing library is left out above); stories play without it.
    module: 'storybook/internal/instrumenter',
    importers: /[\\/]node_modules[\\/]storybook[\\/]dist[\\/]csf[\\/]/,
    file: path.join(__dirname, '..', '.rnstorybook', 'instrumenter-stub.js'),
    releasePhoneOnly: true,
  },
  {
    // Release phone bundles only: the catalogue's story index takes three functions from a utility library's
    // group indexes (each of which is a hundred functions or more); it gets each one's own module.
    module: /^es-toolkit\/(array|object|predicate)$/,
    importers: /[\\/]node_modules[\\/]@storybook[\\/]react-native-ui-common[\\/]/,
    file: path.join(__dirname, '..', '.rnstorybook', 'utility-slice.js'),
    releasePhoneOnly: true,
  },
  {
    // The call kit's global setup carries a second copy of the web stream polyfill, to install stream types that
    // the phone bundle's own start-up has already put on the global object (see web-streams-globals.js).
    module: 'web-streams-polyfill',
    importers: /[\\/]node_modules[\\/]@livekit[\\/]react-native[\\/]/,
    file: path.join(__dirname, 'web-streams-globals.js'),
    phoneOnly: true,
  },
  {
    // The crash kit's core index passes on tracing helpers for AI model clients and agent servers, a client and
    // request handling for servers, and integrations for console capture, extra error data, a feature-flag
    // service, schema-library errors, third-party error filtering, a server logger and module metadata, none of
    // which the phone kit sets up or the app adds.
    module: /^\.\/((tracing\/(openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)|integrations\/mcp-server)\/|(server-runtime-client|trpc|utils\/vercelWaitUntil|integrations\/(requestdata|captureconsole|extraerrordata|featureFlags\/growthbook|zoderrors|third-party-errors-filter|consola|moduleMetadata))\.js$)/,
    importers: /[\\/]node_modules[\\/]@sentry[\\/]core[\\/]build[\\/]esm[\\/]index\.js$/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The crash kit's browser layer passes on its web feedback form (drawn in a web page; the phone kit has a
    // feedback form of its own), the browser's own profiler (the phones profile through the JS engine), and web-page
    // parts: lazy loading of integrations from its web host, page-load and navigation tracing of web pages (the
    // phone kit traces its own way; only the React layer's web-router tracing, left out below, takes it), page-load
    // reporting, feature-flag service integrations, an offline transport kept in the browser's storage, reporting
    // observers, source context lines, a local debugging sidecar, web workers and a connectivity check.
    module: /^(\.\/feedback(Async|Sync)\.js|@sentry-internal\/feedback|\.\/profiling\/(index|integration)\.js|\.\/(userfeedback|diagnose-sdk|utils\/lazyLoadIntegration|tracing\/(browserTracingIntegration|reportPageLoaded|setActiveSpan)|transports\/offline|integrations\/(reportingobserver|contextlines|spotlight|webWorker|featureFlags\/\w+\/integration))\.js)$/,
    importers: /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm[\\/]prod[\\/]index\.js$/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The crash kit's browser utilities pass on their web-page performance measures (web vitals, long tasks and
    // animation frames, element timing, interaction delays), which only the browser layer's page tracing, left out
    // above, takes.
    module: /^\.\/metrics\/(browserMetrics|elementTiming|inp|utils)\.js$/,
    importers: /[\\/]node_modules[\\/]@sentry-internal[\\/]browser-utils[\\/]build[\\/]esm[\\/]index\.js$/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The crash kit's React layer passes on navigation tracing for web routers the app does not use.
    module: /^\.\/(reactrouter(v3|v6|v7)?|tanstackrouter)\.js$/,
    importers: /[\\/]node_modules[\\/]@sentry[\\/]react[\\/]build[\\/]esm[\\/]index\.js$/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The animation library's component and style updater take its web layout animations and web style
    // conversions, and use them only when running in a web page or under a test runner (`IS_WEB`,
    // `SHOULD_BE_USE_WEB`); the phones never do.
    module: /^\.\.\/(layoutReanimation\/web(\/domUtils)?|common\/web)$/,
    importers: /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/](createAnimatedComponent[\\/]AnimatedComponent\.tsx|updateProps[\\/]updateProps\.ts)$/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The animation library's index passes on its entering, exiting and layout animations (about a hundred
    // ready-made ones), its screen-transition API and its frame-rate monitor; neither the app nor the
    // kits it draws with use any of them.
    module: /^\.\/(layoutReanimation|screenTransition|component\/PerformanceMonitor)$/,
    importers: /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/]index\.ts$/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The gesture kit's index passes on its own pressable, swipeable row and drawer layout; the app and
    // the kits that draw with gestures use the kit's gesture API and root view only.
    module: /^\.\/components\/(Pressable|Swipeable|DrawerLayout)$/,
    importers: /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]src[\\/]index\.ts$/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The notifications kit's index passes on its scheduling, presented-notification, badge, category, topic,
    // channel-group and background-task functions; the app only asks for permission, registers for pushes, sets
    // its channel and handler and listens (its side-effect module, which keeps the push token registered, stays).
    module:
      /^\.\/(unregisterForNotificationsAsync|topicSubscription|getPresentedNotificationsAsync|dismiss(All)?NotificationsAsync|dismissNotificationAsync|(get|delete)NotificationChannel(s)?Async|(get|set|delete)NotificationChannelGroup(s)?Async|(get|set)BadgeCountAsync|getAllScheduledNotificationsAsync|scheduleNotificationAsync|cancel(All)?ScheduledNotification(s)?Async|(get|set|delete)NotificationCateg(ory|ories)Async|getNextTriggerDateAsync|useLastNotificationResponse|(un)?registerTaskAsync)$/,
    importers: /[\\/]node_modules[\\/]expo-notifications[\\/]build[\\/]index\.js$/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The router's index passes on its experimental stack layout, which the app's layouts do not use.
    module: './layouts/experimental-stack',
    importers: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]exports\.js$/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The markdown view's index passes on its markdown editor (composer, text input, toolbar actions); the app
    // only shows markdown.
    module: './lib/editor',
    importers: /[\\/]node_modules[\\/]@ronradtke[\\/]react-native-markdown-display[\\/]dist[\\/]index\.js$/,
    empty: true,
    phoneOnly: true,
  },
  {
    // The call kit's global setup installs two language features through general-purpose shims (with a large
    // library of language-semantics helpers) where the JS engine lacks them; the phones' engine has both. These small
    // stand-ins install the same features the same way where missing.
    module: 'promise.allsettled',
    importers: /[\\/]node_modules[\\/]@livekit[\\/]react-native[\\/]/,
    file: path.join(__dirname, 'promise-all-settled-shim.js'),
    phoneOnly: true,
  },
  {
    // The same setup's installers of the two well-known iteration symbols (bare imports, for their effect).
    module: /^well-known-symbols\/Symbol\.(asyncIterator|iterator)\/auto$/,
    importers: /[\\/]node_modules[\\/]@livekit[\\/]react-native[\\/]/,
    file: path.join(__dirname, 'well-known-symbols-shim.js'),
    phoneOnly: true,
  },
  {
    module: 'array.prototype.at',
    importers: /[\\/]node_modules[\\/]@livekit[\\/]react-native[\\/]/,
    file: path.join(__dirname, 'array-at-shim.js'),
    phoneOnly: true,
  },
  {
    // Release phone bundles only: the catalogue's manager takes six version functions from the index of a version
    // library (see version-slice.js).
    module: 'semver',
    importers: /[\\/]node_modules[\\/]storybook[\\/]dist[\\/]manager-api[\\/]/,
    file: path.join(__dirname, '..', '.rnstorybook', 'version-slice.js'),
    releasePhoneOnly: true,
  },
  {
    // Release phone bundles only: the catalogue's preview takes two small things from the chunk of its
    // documentation tools (argument tables, doc-comment parsers) that serves the web catalogue's docs pages.
    module: /^(\.|\.\.\/_browser-chunks)\/chunk-RDNWKK3U\.js$/,
    importers: /[\\/]node_modules[\\/]storybook[\\/]dist[\\/]/,
    file: path.join(__dirname, '..', '.rnstorybook', 'docs-tools-slice.js'),
    releasePhoneOnly: true,
  },
  {
    // The markdown parser decodes character references with the decoder of its entity library; the library's
    // index would add its encoders and escapers, which the parser never calls.
    module: 'entities',
    importers: /[\\/]node_modules[\\/]markdown-it[\\/]/,
    file: require.resolve('entities/lib/decode.js', { paths: [path.dirname(require.resolve('markdown-it/package.json'))] }),
  },
  {
    // Icon sets give the bundle a glyph map of every icon they have (thousands); where all the icons drawn are
    // named in code, the set gets a map of just those (icon-glyphs/): the markdown view's set (its code block's
    // copy button and its editor's toolbar) and the three sets the app itself draws a few icons of.
    module: /^(\.\.\/\.\.\/glyphmaps\/MaterialDesignIcons|\.\/vendor\/react-native-vector-icons\/glyphmaps\/(MaterialIcons|Ionicons|FontAwesome))\.json$/,
    importers:
      /[\\/]node_modules[\\/](@react-native-vector-icons[\\/]material-design-icons[\\/]lib|@expo[\\/]vector-icons[\\/]build)[\\/]/,
    file: (moduleName) => path.join(__dirname, 'icon-glyphs', path.basename(moduleName)),
  },
  {
    // The URL polyfill (installed by the call kit's setup, and by the app's own where the global URL falls short)
    // takes its URL and URLSearchParams from an older build of the URL standard's code, with a byte-buffer polyfill
    // and a punycode library of its own; it gets the standard ones the phone start-up already installs.
    module: 'whatwg-url-without-unicode',
    importers: /[\\/]node_modules[\\/]react-native-url-polyfill[\\/]/,
    file: path.join(__dirname, 'framework-url.js'),
    phoneOnly: true,
  },
  {
    // The sign-in kit's packages take one error class from the index of its utilities (see dynamic-utils-slice.js).
    module: '@dynamic-labs/utils',
    importers: /[\\/]node_modules[\\/]@dynamic-labs[\\/](?!utils[\\/])/,
    file: path.join(__dirname, 'dynamic-utils-slice.js'),
    phoneOnly: true,
  },
  {
    // The sign-in kit's utilities bring a domain parser with the whole public suffix list for one helper that no
    // code of the app or its kits calls (see domain-parser-stub.js).
    module: 'tldts',
    importers: /[\\/]node_modules[\\/]@dynamic-labs[\\/]utils[\\/]/,
    file: path.join(__dirname, 'domain-parser-stub.js'),
    phoneOnly: true,
  },
  {
    // The sign-in kit's passkey signer takes one base-64 helper from an encoding library whose index also brings
    // base-58 codecs with their own hash library; it gets the helper's own module.
    module: '@turnkey/encoding',
    importers: /[\\/]node_modules[\\/]@turnkey[\\/]react-native-passkey-stamper[\\/]/,
    file: path.join(path.dirname(require.resolve('@turnkey/encoding', { paths: [path.dirname(require.resolve('@turnkey/react-native-passkey-stamper'))] })), 'base64.mjs'),
    phoneOnly: true,
  },
  {
    // The sign-in kit's passkey signer and its utilities each install the same version of a byte-buffer
    // polyfill: both take one copy.
    module: 'buffer',
    importers: /[\\/]node_modules[\\/]@turnkey[\\/]react-native-passkey-stamper[\\/]/,
    file: BYTE_BUFFER,
    when: BYTE_BUFFER !== null,
  },
];

const matches = (rule, moduleName) =>
  typeof rule.module === 'string' ? rule.module === moduleName : rule.module.test(moduleName);

/** The resolution a rule gives this import, or null when no rule applies. */
function resolveKitSlice(context, moduleName, platform) {
  for (const rule of KIT_SLICES) {
    if (rule.when === false || !matches(rule, moduleName) || !rule.importers.test(context.originModulePath)) continue;
    if ((rule.phoneOnly || rule.releasePhoneOnly) && platform === 'web') continue;
    if (rule.releasePhoneOnly && context.dev) continue;
    if (rule.empty) return { type: 'empty' };
    return { type: 'sourceFile', filePath: typeof rule.file === 'function' ? rule.file(moduleName) : rule.file };
  }
  return null;
}

module.exports = { KIT_SLICES, resolveKitSlice, sharedCopy };

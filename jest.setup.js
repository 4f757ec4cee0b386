jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The audio module's import reaches native classes that jest does not have. Players made here record what was
// asked of them; a test sends a status report with `player.__emitStatus({ ... })`. `__players` lists them.
jest.mock('expo-audio', () => {
  const players = [];
  const makePlayer = (source = null, options = {}) => {
    const listeners = new Map();
    const player = {
      source,
      options,
      playing: false,
      isLoaded: false,
      removed: false,
      play: jest.fn(() => {
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      remove: jest.fn(() => {
        player.playing = false;
        player.removed = true;
      }),
      replace: jest.fn(),
      seekTo: jest.fn(async () => {}),
      addListener: jest.fn((event, listener) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event).add(listener);
        return { remove: () => listeners.get(event).delete(listener) };
      }),
      __emitStatus: (status) => {
        for (const listener of listeners.get('playbackStatusUpdate') ?? []) {
          listener({ isLoaded: true, playing: false, didJustFinish: false, currentTime: 0, duration: 1, ...status });
        }
      },
    };
    players.push(player);
    return player;
  };
  return {
    createAudioPlayer: jest.fn(makePlayer),
    useAudioPlayer: jest.fn(makePlayer),
    useAudioPlayerStatus: jest.fn(() => ({ isLoaded: false, playing: false, didJustFinish: false, currentTime: 0, duration: 0 })),
    setAudioModeAsync: jest.fn(async () => {}),
    setIsAudioActiveAsync: jest.fn(async () => {}),
    __players: players,
  };
});

// The voice-room native module: its audio session opens no device in tests, and the WebRTC globals are not needed.
jest.mock('@livekit/react-native', () => ({
  registerGlobals: jest.fn(),
  AudioSession: { startAudioSession: jest.fn(async () => {}), stopAudioSession: jest.fn(async () => {}) },
}));

// The video module's players are native objects. Here a player records what was asked of it; a test sends one of
// its events with `player.__emit('statusChange', { status: 'error' })`. `__players` lists them; the view is a plain View.
jest.mock('expo-video', () => {
  const { useRef } = require('react');
  const { View } = require('react-native');
  const players = [];
  const makePlayer = (source) => {
    const listeners = new Map();
    const player = {
      source,
      status: 'loading',
      loop: false,
      muted: false,
      playing: false,
      play: jest.fn(() => {
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      release: jest.fn(),
      addListener: jest.fn((event, listener) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event).add(listener);
        return { remove: () => listeners.get(event).delete(listener) };
      }),
      __emit: (event, payload) => {
        if (event === 'statusChange') player.status = payload.status;
        for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
      },
    };
    players.push(player);
    return player;
  };
  return {
    VideoView: View,
    // One player per source while the component stays, as the module does.
    useVideoPlayer: jest.fn((source, setup) => {
      const made = useRef(null);
      const key = JSON.stringify(source);
      if (!made.current || made.current.key !== key) {
        const player = makePlayer(source);
        setup?.(player);
        made.current = { key, player };
      }
      return made.current.player;
    }),
    createVideoPlayer: jest.fn(makePlayer),
    __players: players,
  };
});

// The picture-colour extractor is a native module. Here every picture answers with the fallback colour, in the
// form of an iOS answer, so palettes are the default bubble palette unless a test says otherwise.
jest.mock('react-native-image-colors', () => ({
  getColors: jest.fn(async (_uri, config = {}) => {
    const color = config.fallback ?? '#000000';
    return { platform: 'ios', background: color, primary: color, secondary: color, detail: color, quality: 'low' };
  }),
  cache: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn(), clear: jest.fn() },
}));

// The direct-share kit calls its native module on import. Here no app is installed: a direct share is refused
// the way the kit refuses it, so each target goes on to its link or web page unless a test says otherwise.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: {
    open: jest.fn(async () => ({ success: true, message: '' })),
    shareSingle: jest.fn(async () => {
      throw new Error('Not installed');
    }),
    isPackageInstalled: jest.fn(async () => ({ isInstalled: false, message: '' })),
  },
  Social: { Facebook: 'facebook', Twitter: 'twitter', Whatsapp: 'whatsapp', Instagram: 'instagram', Telegram: 'telegram', Sms: 'sms' },
}));

// `findBy…` and `waitFor` wait for what they check; their limit only ends a wait for something that never comes,
// and is long enough that a busy machine (the suite beside other work) never trips it.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 30_000 });

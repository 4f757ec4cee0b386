/*
 * Drives the real VoiceProvider, sample player and source preparation against an in-memory file
 * layer and recording audio players. A test puts bytes and a status into mockServed, renders the
 * provider with Probe, calls the latest context value through `voice`, and then checks the
 * on-screen id, the stored files and the players. The file map outlives a single test, so
 * beforeEach empties it along with the gates, served responses and players before restoring the
 * two standard samples. Calls that change state run inside act, so the context and the text have
 * settled before the assertions read them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Audio from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useStopVoiceSampleOnLeave, useVoice, VoiceProvider, type VoiceContextValue } from './voice-provider';

// The device's file layer as an in-memory folder; a download waits on its gate when a test holds one.
jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, Uint8Array>();
  const gates = new Map<string, Promise<void>>();
  const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  return {
    cacheDirectory: 'file:///cache/',
    EncodingType: { Base64: 'base64', UTF8: 'utf8' },
    getInfoAsync: jest.fn(async (path: string) =>
      files.has(path) ? { exists: true, isDirectory: false, size: files.get(path)!.length, uri: path } : { exists: false, isDirectory: false, uri: path },
    ),
    downloadAsync: jest.fn(async (url: string, path: string) => {
      // Without a gate this awaits undefined and goes straight on. The gate is looked up when the
      // download starts, so a test must create it before calling play.
      await gates.get(url);
      // An address nobody served answers 404, and its body is still written below. That gives the
      // provider a refusal saved under the sample's name, which it has to delete.
      const served = mockServed.get(url) ?? { status: 404, bytes: new Uint8Array(Buffer.from('Not found')) };
      files.set(path, served.bytes);
      return { status: served.status, uri: path, headers: {} };
    }),
    readAsStringAsync: jest.fn(async (path: string) => {
      if (!files.has(path)) throw new Error(`No file ${path}`);
      return toBase64(files.get(path)!);
    }),
    writeAsStringAsync: jest.fn(async (path: string, text: string) => {
      // Stored decoded, so the size reported by getInfoAsync and the header offsets read by the
      // tests refer to real bytes, not base64 characters.
      files.set(path, new Uint8Array(Buffer.from(text, 'base64')));
    }),
    deleteAsync: jest.fn(async (path: string) => {
      files.delete(path);
    }),
    __files: files,
    __gates: gates,
  };
});
/**
 * Jest lifts the mock factory above this declaration and lets it use an outside variable because
 * the name starts with "mock". The map is read inside downloadAsync, by which time it has been
 * initialised.
 */
const mockServed = new Map<string, { status: number; bytes: Uint8Array }>();

interface FakePlayer {
  source: { uri: string };
  removed: boolean;
  play: jest.Mock;
  remove: jest.Mock;
  __emitStatus(status: Record<string, unknown>): void;
}
const fs = FileSystem as unknown as typeof FileSystem & { __files: Map<string, Uint8Array>; __gates: Map<string, Promise<void>> };
const audio = Audio as unknown as typeof Audio & { __players: FakePlayer[] };
const createAudioPlayer = Audio.createAudioPlayer as jest.Mock;

/** A 44-byte WAV whose sizes were never filled in, then `audio` bytes. */
function streamedWav(audio = 4): Uint8Array {
  const bytes = Buffer.alloc(44 + audio, 0x01);
  bytes.write('RIFF', 0, 'ascii');
  bytes.writeUInt32LE(0xffffffff, 4);
  bytes.write('WAVEfmt ', 8, 'ascii');
  bytes.write('data', 36, 'ascii');
  bytes.writeUInt32LE(0xffffffff, 40);
  return new Uint8Array(bytes);
}
/**
 * The two little-endian sizes of a 44-byte header: the RIFF size at offset 4 and the data size at
 * offset 40.
 */
const sizesOf = (bytes: Uint8Array) => [Buffer.from(bytes).readUInt32LE(4), Buffer.from(bytes).readUInt32LE(40)];

/**
 * Holds downloads of one address until the returned function is called. The promise executor runs
 * synchronously, so `open` is already assigned when this returns.
 */
function gate(url: string): () => Promise<void> {
  let open!: () => void;
  fs.__gates.set(url, new Promise<void>((resolve) => (open = resolve)));
  return async () => {
    open();
    // Lets the waiting preparation run to its end.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
}

let voice: VoiceContextValue;
function Probe() {
  const value = useVoice();
  // No dependency list, so every commit of Probe refreshes `voice`. Tests should read `voice`
  // again for each call instead of keeping an old value.
  useEffect(() => {
    voice = value;
  });
  return <Text testID="playing">{value.playingVoiceId ?? 'none'}</Text>;
}
const renderProvider = () => render(<VoiceProvider><Probe /></VoiceProvider>);
const livePlayers = () => audio.__players.filter((p) => !p.removed);
const playing = () => screen.getByTestId('playing').props.children;

beforeEach(() => {
  fs.__files.clear();
  fs.__gates.clear();
  mockServed.clear();
  audio.__players.length = 0;
  createAudioPlayer.mockClear();
  (FileSystem.downloadAsync as jest.Mock).mockClear();
  mockServed.set('https://cdn.test/a.wav', { status: 200, bytes: streamedWav() });
  mockServed.set('https://cdn.test/b.wav', { status: 200, bytes: streamedWav(8) });
});

describe('VoiceProvider', () => {
  it('refuses to be used outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useVoice must be used within a VoiceProvider');
  });

  it('sets the voice audio mode when it mounts', () => {
    renderProvider();
    expect(Audio.setAudioModeAsync).toHaveBeenCalledWith({
      allowsRecording: false,
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      interruptionMode: 'duckOthers',
      shouldRouteThroughEarpiece: false,
    });
  });

  it('downloads a sample once, plays a repaired copy and reuses both files', async () => {
    renderProvider();
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/a.wav'));
    expect(playing()).toBe('m-1');
    expect(createAudioPlayer).toHaveBeenLastCalledWith({ uri: 'file:///cache/voice_m-1_fixed.wav' });
    expect(audio.__players[0].play).toHaveBeenCalled();
    // The served file has 48 bytes, so the repaired RIFF size is 48 - 8 = 40 and the data size is
    // 48 - 44 = 4.
    expect(sizesOf(fs.__files.get('file:///cache/voice_m-1_fixed.wav')!)).toEqual([40, 4]);
    // The downloaded file stays as it came.
    expect(sizesOf(fs.__files.get('file:///cache/voice_m-1.wav')!)).toEqual([0xffffffff, 0xffffffff]);

    await act(() => voice.stopVoiceSample('m-1'));
    expect(playing()).toBe('none');
    expect(audio.__players[0].remove).toHaveBeenCalled();
    // The stop cleared the current id, so this play goes through the whole preparation again. It
    // finds both files with content, which is why the download and write counts stay at one.
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/a.wav'));
    expect(FileSystem.downloadAsync).toHaveBeenCalledTimes(1);
    expect(FileSystem.writeAsStringAsync).toHaveBeenCalledTimes(1);
    expect(createAudioPlayer).toHaveBeenLastCalledWith({ uri: 'file:///cache/voice_m-1_fixed.wav' });
  });

  it('downloads again over a cached sample of size 0', async () => {
    // An empty file exists but fails the size check, so it counts as not cached and the download
    // writes over it.
    fs.__files.set('file:///cache/voice_m-1.wav', new Uint8Array(0));
    renderProvider();
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/a.wav'));
    expect(FileSystem.downloadAsync).toHaveBeenCalledWith('https://cdn.test/a.wav', 'file:///cache/voice_m-1.wav');
    expect(playing()).toBe('m-1');
  });

  it('plays from the address when the download is refused, and keeps no refusal as the sample', async () => {
    renderProvider();
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/missing.wav'));
    expect(createAudioPlayer).toHaveBeenLastCalledWith({ uri: 'https://cdn.test/missing.wav' });
    expect(playing()).toBe('m-1');
    expect(fs.__files.has('file:///cache/voice_m-1.wav')).toBe(false);
  });

  it('keeps nothing of a download that broke off, and passes the failure on', async () => {
    (FileSystem.downloadAsync as jest.Mock).mockImplementationOnce(async (_url: string, path: string) => {
      // Leaves 20 bytes behind before failing. If they were kept, the second play would see a
      // non-empty file and skip its download, so the count of two below depends on the cleanup.
      fs.__files.set(path, streamedWav().subarray(0, 20));
      throw new Error('connection reset');
    });
    renderProvider();
    await act(async () => {
      await expect(voice.playVoiceSample('m-1', 'https://cdn.test/a.wav')).rejects.toThrow('connection reset');
    });
    expect(playing()).toBe('none');
    expect(fs.__files.has('file:///cache/voice_m-1.wav')).toBe(false);
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/a.wav'));
    expect(FileSystem.downloadAsync).toHaveBeenCalledTimes(2);
    expect(playing()).toBe('m-1');
  });

  it('plays a file that is not a WAVE file as it came', async () => {
    // These bytes carry no RIFF tag, so the repair is expected to yield nothing and the downloaded
    // path is played without a second file being written.
    mockServed.set('https://cdn.test/a.wav', { status: 200, bytes: new Uint8Array(Buffer.from('ID3 not a wave file at all')) });
    renderProvider();
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/a.wav'));
    expect(createAudioPlayer).toHaveBeenLastCalledWith({ uri: 'file:///cache/voice_m-1.wav' });
    expect(fs.__files.has('file:///cache/voice_m-1_fixed.wav')).toBe(false);
  });

  it('keeps ids inside the cache folder', async () => {
    renderProvider();
    await act(() => voice.playVoiceSample('../x/y', 'https://cdn.test/a.wav'));
    // "." has code 46, hex 2e, and becomes _002e; "/" has code 47, hex 2f, and becomes _002f. The
    // double underscore comes from the "voice_" prefix meeting the first escape.
    expect(FileSystem.downloadAsync).toHaveBeenCalledWith('https://cdn.test/a.wav', 'file:///cache/voice__002e_002e_002fx_002fy.wav');
  });

  it('plays one sample at a time: starting another stops the first', async () => {
    renderProvider();
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/a.wav'));
    await act(() => voice.playVoiceSample('m-2', 'https://cdn.test/b.wav'));
    expect(playing()).toBe('m-2');
    expect(audio.__players[0].remove).toHaveBeenCalled();
    expect(livePlayers()).toHaveLength(1);
    // Asking again for the sample that plays changes nothing.
    await act(() => voice.playVoiceSample('m-2', 'https://cdn.test/b.wav'));
    // play returns early when the id is current and already has a player; otherwise a third player
    // would appear here.
    expect(audio.__players).toHaveLength(2);
    // Stopping another id leaves it playing.
    await act(() => voice.stopVoiceSample('m-1'));
    expect(playing()).toBe('m-2');
  });

  it.each([
    ['the newer download ends first', ['b', 'a']],
    ['the older download ends first', ['a', 'b']],
  ])('keeps one player when a second sample starts while the first downloads (%s)', async (_label, order) => {
    const open = { a: gate('https://cdn.test/a.wav'), b: gate('https://cdn.test/b.wav') };
    renderProvider();
    let first!: Promise<void>;
    let second!: Promise<void>;
    // The promise is kept, not awaited: it cannot settle until its gate opens, so awaiting it here
    // would hang the test.
    act(() => {
      first = voice.playVoiceSample('m-1', 'https://cdn.test/a.wav');
    });
    act(() => {
      second = voice.playVoiceSample('m-2', 'https://cdn.test/b.wav');
    });
    // On a fresh provider the first play holds turn 2 and the second holds turn 4, since each play
    // advances the counter twice. Whenever the m-1 download ends, 2 no longer matches 4 and its
    // preparation gives null, so the order must not matter.
    for (const name of order as ('a' | 'b')[]) await act(open[name]);
    await act(async () => {
      await Promise.all([first, second]);
    });
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(createAudioPlayer).toHaveBeenCalledWith({ uri: 'file:///cache/voice_m-2_fixed.wav' });
    expect(playing()).toBe('m-2');
  });

  it('plays nothing when the sample is stopped while it downloads', async () => {
    const open = gate('https://cdn.test/a.wav');
    renderProvider();
    let pending!: Promise<void>;
    act(() => {
      pending = voice.playVoiceSample('m-1', 'https://cdn.test/a.wav');
    });
    // The id becomes current before preparation starts, so this stop matches although no player
    // exists yet. It advances the turn, and the download released next leads nowhere.
    await act(() => voice.stopVoiceSample('m-1'));
    await act(open);
    // An overtaken play resolves quietly; a rejection here would fail the test.
    await act(() => pending);
    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(playing()).toBe('none');
  });

  it('passes a player failure on and marks nothing as playing', async () => {
    renderProvider();
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/a.wav'));
    // Set after m-1 has its player, so the one-time failure hits m-2. By then m-1 has already been
    // removed, which is why no live player is left afterwards.
    createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('decoder gone');
    });
    await act(async () => {
      await expect(voice.playVoiceSample('m-2', 'https://cdn.test/b.wav')).rejects.toThrow('decoder gone');
    });
    expect(playing()).toBe('none');
    expect(livePlayers()).toHaveLength(0);
    // The next play works.
    await act(() => voice.playVoiceSample('m-2', 'https://cdn.test/b.wav'));
    expect(playing()).toBe('m-2');
  });

  it.each([
    ['it has finished', { didJustFinish: true }],
    ['the player cannot read it', { isLoaded: false, error: 'Playback error (code 4)' }],
  ])('marks nothing as playing once %s', async (_label, status) => {
    renderProvider();
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/a.wav'));
    // A status with neither an end nor an error must leave the sample marked as playing.
    act(() => audio.__players[0].__emitStatus({ playing: true }));
    expect(playing()).toBe('m-1');
    act(() => audio.__players[0].__emitStatus(status));
    expect(playing()).toBe('none');
    expect(audio.__players[0].remove).toHaveBeenCalled();
  });

  it('stops the sample when the provider goes away', async () => {
    const view = renderProvider();
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/a.wav'));
    view.unmount();
    expect(audio.__players[0].remove).toHaveBeenCalled();
  });
});

describe('useStopVoiceSampleOnLeave', () => {
  function Screen() {
    useStopVoiceSampleOnLeave();
    return null;
  }
  // Removes Screen while the provider stays mounted, so the stop must come from the hook's cleanup
  // and not from the provider's own unmount.
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <>
        {open ? <Screen /> : null}
        <Pressable testID="leave" onPress={() => setOpen(false)} />
      </>
    );
  }

  it('stops the sample that plays when the screen goes away, and only then', async () => {
    render(
      <VoiceProvider>
        <Probe />
        <Host />
      </VoiceProvider>,
    );
    await act(() => voice.playVoiceSample('m-1', 'https://cdn.test/a.wav'));
    // Switching samples also runs the hook's cleanup for m-1. By then m-2 is the current id, so
    // stopping m-1 does nothing and m-2 keeps playing.
    await act(() => voice.playVoiceSample('m-2', 'https://cdn.test/b.wav'));
    expect(playing()).toBe('m-2');
    fireEvent.press(screen.getByTestId('leave'));
    // No wait is needed: stopVoiceSample is async, but its body stops the player synchronously
    // within the press.
    expect(playing()).toBe('none');
    expect(livePlayers()).toHaveLength(0);
  });
});

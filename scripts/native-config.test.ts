import { nativeConfigProblems, versionProblems, type NativeConfig } from './native-config';

const permission = (name: string, node?: string) => ({ $: { 'android:name': name, ...(node ? { 'tools:node': node } : {}) } });
const viewIntent = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/** A configuration with everything the phone builds need, in the shape the config plugins give it. */
function completeConfig(): NativeConfig {
  return {
    infoPlist: {
      NSMicrophoneUsageDescription: 'Orvu uses the microphone in voice calls.',
      NSPhotoLibraryUsageDescription: 'Orvu uses your photos for pictures.',
      NSCameraUsageDescription: 'Calls never turn the camera on.',
      LSApplicationQueriesSchemes: ['whatsapp', 'tg', 'twitter', 'sms'],
    },
    androidManifest: {
      manifest: {
        'uses-permission': [
          permission('android.permission.INTERNET'),
          permission('android.permission.RECORD_AUDIO'),
          permission('android.permission.MODIFY_AUDIO_SETTINGS'),
          permission('android.permission.ACCESS_NETWORK_STATE'),
          permission('android.permission.CAMERA', 'remove'),
        ],
        queries: [
          {
            package: ['com.whatsapp', 'org.telegram.messenger', 'com.twitter.android', 'com.android.mms'].map((name) => ({
              $: { 'android:name': name },
            })),
            intent: [viewIntent('whatsapp'), viewIntent('tg'), viewIntent('twitter'), viewIntent('sms')],
          },
        ],
        application: [
          { 'meta-data': [{ $: { 'android:name': 'io.livekit.reactnative.expo.ANDROID_AUDIO_TYPE', 'android:value': 'communication' } }] },
        ],
      },
    },
    plugins: ['expo-video', ['@livekit/react-native-expo-plugin', {}], ['@config-plugins/react-native-webrtc', {}]],
    linkedModules: ['expo-video', 'react-native-image-colors', '@livekit/react-native-expo-plugin'],
  };
}

type Manifest = Record<string, any>;
const manifestOf = (config: NativeConfig) => config.androidManifest.manifest as Manifest;

describe('nativeConfigProblems', () => {
  it('finds nothing missing in a complete configuration', () => {
    expect(nativeConfigProblems(completeConfig())).toEqual([]);
  });

  it.each<[string, (config: NativeConfig) => void, string]>([
    ['no microphone text', (c) => delete c.infoPlist.NSMicrophoneUsageDescription, 'NSMicrophoneUsageDescription is missing'],
    ['a blank photo-library text', (c) => (c.infoPlist.NSPhotoLibraryUsageDescription = ' '), 'NSPhotoLibraryUsageDescription is missing'],
    ['no camera text', (c) => delete c.infoPlist.NSCameraUsageDescription, 'NSCameraUsageDescription is missing'],
    [
      "a plugin's stock microphone text",
      (c) => (c.infoPlist.NSMicrophoneUsageDescription = 'Allow $(PRODUCT_NAME) to access your microphone'),
      "NSMicrophoneUsageDescription is a plugin's stock text",
    ],
    ['a share scheme iOS may not ask about', (c) => (c.infoPlist.LSApplicationQueriesSchemes = ['whatsapp', 'tg', 'sms']), 'lacks "twitter"'],
    ['no query schemes at all', (c) => delete c.infoPlist.LSApplicationQueriesSchemes, 'lacks "whatsapp"'],
    [
      'the record-audio permission removed',
      (c) => (manifestOf(c)['uses-permission'][1] = permission('android.permission.RECORD_AUDIO', 'remove')),
      'android.permission.RECORD_AUDIO is missing',
    ],
    [
      'a share package Android may not look for',
      (c) => manifestOf(c).queries[0].package.splice(1, 1),
      'lacks the package org.telegram.messenger',
    ],
    [
      'a scheme queried with another action',
      (c) => (manifestOf(c).queries[0].intent[3].action = [{ $: { 'android:name': 'android.intent.action.SEND' } }]),
      'lacks a VIEW intent for "sms"',
    ],
    ['no <queries> at all', (c) => delete manifestOf(c).queries, 'lacks the package com.whatsapp'],
    ["the call kit's audio setting", (c) => (manifestOf(c).application[0]['meta-data'] = []), "the call kit's plugin did not run"],
    ['the WebRTC plugin', (c) => c.plugins!.splice(2, 1), '@config-plugins/react-native-webrtc is not in the app config'],
    ['the video plugin', (c) => c.plugins!.splice(0, 1), 'expo-video is not in the app config'],
    ['the colour extractor unlinked', (c) => c.linkedModules!.splice(1, 1), 'react-native-image-colors is not linked'],
  ])('reports %s', (_name, breakIt, expected) => {
    const config = completeConfig();
    breakIt(config);
    expect(nativeConfigProblems(config)).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });

  it('leaves the plugin and module lists alone for a generated project, which has neither', () => {
    const { plugins: _plugins, linkedModules: _modules, ...generated } = completeConfig();
    expect(nativeConfigProblems(generated)).toEqual([]);
  });
});

describe('versionProblems', () => {
  const report = (lines: string[]) =>
    [
      'The following packages should be updated for best compatibility with the installed expo version:',
      ...lines,
      'Your project may not work correctly until you install the expected versions of the packages.',
    ].join('\n');

  it('passes the packages held back at their recorded versions, and a clean report', () => {
    const held = { 'expo-updates': '56.0.27', 'jest-expo': '56.0.5' };
    expect(
      versionProblems(report(['  expo-updates@56.0.27 - expected version: ~56.0.28', '  jest-expo@56.0.5 - expected version: ~56.0.6']), held),
    ).toEqual([]);
    expect(versionProblems('Dependencies are up to date', held)).toEqual([]);
  });

  it('reports any other package, and a held-back one that moved from its recorded version', () => {
    const held = { 'expo-updates': '56.0.27' };
    expect(
      versionProblems(
        report([
          '  expo-updates@56.0.20 - expected version: ~56.0.28',
          '  @livekit/react-native-expo-plugin@0.9.0 - expected version: ^1.0.2',
          '  expo-video@57.0.1 - expected version: ~56.1.4',
        ]),
        held,
      ),
    ).toEqual([
      'expo-updates is at 56.0.20; the SDK expects ~56.0.28',
      '@livekit/react-native-expo-plugin is at 0.9.0; the SDK expects ^1.0.2',
      'expo-video is at 57.0.1; the SDK expects ~56.1.4',
    ]);
  });
});

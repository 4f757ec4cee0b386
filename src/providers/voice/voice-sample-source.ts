import * as FileSystem from 'expo-file-system/legacy';

import { base64FromBytes, bytesFromBase64, repairWavHeader } from './wav-header';

/** Asked after each wait: once it says no, the preparation stops and gives null. */
export type StillCurrent = () => boolean;

/**
 * A sample id as a file-name part: letters, digits and "-" stay (message and voice ids are UUIDs), any other
 * character becomes "_" and four hex digits, so an id cannot reach outside the cache folder and two ids never
 * share a file.
 */
export function sampleFileKey(id: string): string {
  return id.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Where a sample is downloaded to, and where its repaired copy is kept. */
export function samplePaths(id: string, cacheDirectory: string): { downloaded: string; repaired: string } {
  const downloaded = `${cacheDirectory}voice_${sampleFileKey(id)}.wav`;
  return { downloaded, repaired: downloaded.replace('.wav', '_fixed.wav') };
}

async function hasContent(path: string): Promise<boolean> {
  const info = await FileSystem.getInfoAsync(path);
  return info.exists && !info.isDirectory && info.size > 0;
}

/** Rewrites the header sizes into the repaired copy; the file itself when it needs none or cannot be read. */
async function repairedCopy(source: string, repairedPath: string): Promise<string> {
  try {
    const bytes = bytesFromBase64(await FileSystem.readAsStringAsync(source, { encoding: FileSystem.EncodingType.Base64 }));
    const fixed = repairWavHeader(bytes);
    if (!fixed) return source;
    await FileSystem.writeAsStringAsync(repairedPath, base64FromBytes(fixed), { encoding: FileSystem.EncodingType.Base64 });
    return repairedPath;
  } catch (error) {
    console.warn('[Voice] Could not repair the sample header:', error);
    return source;
  }
}

/**
 * The address to play for a sample: its cached file (downloaded once, header repaired once), else the address
 * itself when the download is refused. Null when the sample stopped being wanted during a wait.
 */
export async function prepareVoiceSource(id: string, url: string, stillCurrent: StillCurrent): Promise<string | null> {
  const cacheDirectory = FileSystem.cacheDirectory;
  if (!cacheDirectory) return url;
  const { downloaded, repaired } = samplePaths(id, cacheDirectory);

  let source = downloaded;
  const cached = await hasContent(downloaded);
  if (!stillCurrent()) return null;
  if (!cached) {
    // A refusal's body or a broken-off download is saved under the sample's name: drop it, or the next play
    // would take it for the sample.
    const discard = () => FileSystem.deleteAsync(downloaded, { idempotent: true }).catch(() => undefined);
    let status: number;
    try {
      ({ status } = await FileSystem.downloadAsync(url, downloaded));
    } catch (error) {
      await discard();
      throw error;
    }
    if (!stillCurrent()) return null;
    if (status !== 200) {
      await discard();
      if (!stillCurrent()) return null;
      source = url;
    }
  }
  if (!source.startsWith('file://')) return source;

  const hasRepaired = await hasContent(repaired);
  if (!stillCurrent()) return null;
  if (hasRepaired) return repaired;
  const playable = await repairedCopy(source, repaired);
  return stillCurrent() ? playable : null;
}

/** Asked after each wait: once it says no, the preparation stops and gives null. */
export type StillCurrent = () => boolean;

/** Browsers have no cache folder for the app: the sample plays straight from its address. */
export async function prepareVoiceSource(_id: string, url: string, _stillCurrent: StillCurrent): Promise<string | null> {
  return url;
}

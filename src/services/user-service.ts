/*
 * Wraps the main and chat APIs' user calls: profile, follows, preferences, referrals, waitlist and
 * generation settings. Many calls run through `orFallback`, which logs a failure and resolves to a
 * stand-by value, so their callers must check the result rather than catch. The `read…` exports,
 * `deleteAccount` and `updateUserGenerationSettings` reject instead, for callers that must tell a
 * failure from an empty or successful result. The one piece of shared state is the map of profile
 * reads under way, which is keyed by session token and checked against the count of writes
 * started.
 */
import type { AxiosRequestConfig } from 'axios';

import type { Gender } from '@/constants/storage-keys';
import { scrubReportData } from '@/telemetry/scrub-report-data';
import { convertImageToBase64 } from '@/utils/image';

import { chatApiClient, mainApiClient } from './request/api-clients';
import { handleServiceError } from './request/handle-service-error';
import { countWritesStarted, getAuthToken, httpDelete, httpGet, httpPatch, httpPost, type DetailedReply } from './request/http-client';
import { apiPath } from './request/path-segment';
import { isServiceError } from './request/service-error';

/** The signed-in user's profile as GET /user/profile gives it. */
export interface UserProfile {
  id: string;
  username: string;
  display_name?: string;
  name?: string;
  email?: string;
  bio?: string;
  profile_pic_url?: string;
  banner_pic_url?: string;
  gender_preferences?: Gender;
  is_nsfw?: boolean;
  /**
   * Fields not listed above read as `unknown`, so a misspelt field name still compiles.
   */
  [field: string]: unknown;
}

export interface GenerationSettings {
  model_id: string;
  verbose_mode: boolean | null;
  enable_memory: boolean;
  create_memories: boolean;
}

/** One user who signed up with the referral link, and the drops that brought. */
export interface ReferredUser {
  id: string;
  display_name: string;
  profile_pic_url?: string;
  created_at: string;
  sign_up_credits: number;
  total_credits_granted: number;
}

export interface ReferralStats {
  count: number;
  max: number;
  credits_granted: number;
  referrals: ReferredUser[];
}

export interface MutualFollowers {
  mutual_followers: unknown[];
  non_mutual_followers: unknown[];
  current_viewer_is_follower: boolean;
}

/**
 * The two lists keep the `followers` names here too; only the viewer flag differs from
 * `MutualFollowers`.
 */
export interface MutualFollowing {
  mutual_followers: unknown[];
  non_mutual_followers: unknown[];
  current_viewer_is_following: boolean;
}

/**
 * The literal `success: false` marks a failed upload in the union that `savePicFromUri` returns.
 */
export interface PicUploadFailure {
  success: false;
  type: 'profile_pic';
  error: string;
}

// Failures are logged without request bodies or headers, which can hold pictures and tokens.
const logFailure = (label: string, error: unknown) => console.error(label, scrubReportData(error));

/**
 * Turns a rejection into `fallback`. A `null` label keeps the failure out of the log, for calls
 * that expect failures or have already logged them. The fallback is returned as it is, not copied.
 */
async function orFallback<T>(label: string | null, fallback: T, call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by this
    // `catch`.
    return await call();
  } catch (error) {
    if (label) logFailure(label, error);
    return fallback;
  }
}

const readProfile = (settings?: AxiosRequestConfig) =>
  orFallback('Get user profile error:', null, () => httpGet<UserProfile>(mainApiClient, '/user/profile', settings));

// Reads of the profile that overlap under one session token share one request: Home's first draw asks for it from
// several places at once. A read that starts after the answer, under another token, or after a write went out since
// the shared read began (it may have changed the profile), asks again.
const profileReads = new Map<string, { read: Promise<UserProfile | null>; writes: number }>();

/** `settings` is for the session clean-up, whose profile read must not renew the token. */
export async function getUserProfile(settings?: AxiosRequestConfig): Promise<UserProfile | null> {
  // A read with its own settings neither joins a shared read nor registers one, so ordinary
  // callers never receive an answer fetched under those settings.
  if (settings) return readProfile(settings);
  const token = (await getAuthToken()) ?? '';
  const shared = profileReads.get(token);
  // The counts must be equal for a read to be shared. If a read registered at 4 writes and a bio
  // edit makes it 5, the next caller sees 4 against 5 and sends a new request.
  if (shared && shared.writes === countWritesStarted()) return shared.read;
  // Nothing is awaited between the lookup above and the `set` below, so two overlapping callers
  // cannot both miss the entry and send a request each.
  const entry = { read: readProfile(), writes: countWritesStarted() };
  profileReads.set(token, entry);
  void entry.read.finally(() => {
    // A later read may have replaced this entry after a write. Without the identity check, the
    // older read would remove the newer one's entry when it settles. The promise left aside by
    // `void` cannot reject, as `readProfile` turns failures into `null`.
    if (profileReads.get(token) === entry) profileReads.delete(token);
  });
  return entry.read;
}

/**
 * Fails silently: the caller gets `null` and nothing is logged.
 */
export const getUserInfo = (id: string) => orFallback(null, null, () => httpGet(mainApiClient, apiPath`/user/${id}/info`));

export const getProfileById = (id: string) =>
  orFallback('Get profile by id error:', null, () => httpGet(mainApiClient, apiPath`/user/${id}/profile`));

export const getProfileByUsername = (username: string) =>
  orFallback<UserProfile | null>('Get profile by username error:', null, () =>
    httpGet<UserProfile>(mainApiClient, apiPath`/u/${username}`),
  );

/**
 * Rethrows, unlike the edits below, so a refused deletion cannot be taken for a finished one.
 */
export async function deleteAccount(): Promise<unknown> {
  try {
    const result = await httpDelete(mainApiClient, '/user');
    console.log('Delete account result:', result);
    return result;
  } catch (error) {
    logFailure('Delete account error:', error);
    throw error;
  }
}

/**
 * Resolves to `true` or `false` and drops the server's reply; the display name edit below gives
 * `null` on failure instead of `false`.
 */
export const editProfileBio = (bio: string) =>
  orFallback('Edit bio error:', false, async () => {
    await httpPost(mainApiClient, '/user/profile/bio', { bio });
    return true;
  });

export const editProfileDisplayName = (id: string, displayName: string) =>
  orFallback('Edit display name error:', null, async (): Promise<true | null> => {
    await httpPost(mainApiClient, '/user/profile/displayname/edit', { user: { id, display_name: displayName } });
    return true;
  });

/**
 * Gives the server's reply on success, not `true`, and `null` when the request fails, for instance
 * for a name already taken.
 */
export const editUsername = (id: string, username: string) =>
  orFallback('Edit username error:', null, () =>
    httpPost(mainApiClient, '/user/profile/username/edit', { user: { id, username } }),
  );

/**
 * `field` is used twice, as a path segment and as the key in the body. With "username" it posts `{
 * user: { id, username } }` to `/user/profile/username/edit`, the same request as `editUsername`.
 */
export const editField = (id: string, field: string, value: unknown) =>
  orFallback('Edit field error:', null, () =>
    httpPost(mainApiClient, apiPath`/user/profile/${field}/edit`, { user: { id, [field]: value } }),
  );

/**
 * Resolves to `null` on failure. Passed to `savePicFromUri` as `send`, a failed upload therefore
 * comes out as `null`, and only a failed conversion as a `PicUploadFailure`.
 */
export const editProfilePic = (image: string) =>
  orFallback('Edit profile picture error:', null, () => httpPost(mainApiClient, '/user/profile/pic/edit', { image }));

export const editProfileBanner = (image: string) =>
  orFallback('Edit profile banner error:', null, () =>
    httpPost(mainApiClient, '/user/profile/banner/edit', { image }),
  );

/** Reads a local picture as base64 text and hands it to `send`; never rejects. */
export async function savePicFromUri<T>(
  uri: string,
  send: (base64: string) => T | Promise<T>,
): Promise<T | PicUploadFailure> {
  try {
    const base64 = await convertImageToBase64(uri);
    // An empty conversion result is thrown so that it takes the same way out as a rejected one,
    // and `send` is never called without a picture.
    if (!base64) throw new Error('Failed to convert profile image to base64');
    return await send(base64);
  } catch (error) {
    // A thrown value that is no `Error`, or one with an empty message, gets the general text, so
    // `error` is never blank.
    const message = error instanceof Error && error.message ? error.message : 'Failed to update profile picture';
    return { success: false, type: 'profile_pic', error: message };
  }
}

export const followByUserId = (id: string) =>
  orFallback('Follow user error:', false, async () => {
    await httpPost(mainApiClient, apiPath`/user/${id}/follow`, {});
    return true;
  });

export const unFollowByUserId = (id: string) =>
  orFallback('Unfollow user error:', false, async () => {
    await httpPost(mainApiClient, apiPath`/user/${id}/unfollow`, {});
    return true;
  });

/**
 * `null` means the status could not be read, which is not the same as `is_following: false`.
 */
export const getFollowStatusByUserId = (id: string) =>
  orFallback('Get follow status error:', null, () =>
    httpGet<{ is_following: boolean }>(mainApiClient, apiPath`/user/${id}/follow/status`),
  );

/**
 * A reply of another shape becomes an empty list, so callers can map over the result without
 * checking it.
 */
const asList = (body: unknown): unknown[] => (Array.isArray(body) ? body : []);

// The follow lists reject on a failure here, for the lists that tell a failed read from an empty one; the
// `get…` calls below give an empty reply instead, for the counts that go on without them.
export const readFollowers = async (id: string) => asList(await httpGet(mainApiClient, apiPath`/user/${id}/followers`));
export const readFollowings = async (id: string) => asList(await httpGet(mainApiClient, apiPath`/user/${id}/following`));
/**
 * The mutual replies are passed on as they came, without the shape check the plain lists get from
 * `asList`.
 */
export const readMutualFollowers = (id: string) => httpGet<MutualFollowers>(mainApiClient, apiPath`/user/${id}/followers/mutual`);
export const readMutualFollowing = (id: string) => httpGet<MutualFollowing>(mainApiClient, apiPath`/user/${id}/following/mutual`);

export const getFollowersByUserId = (id: string) => orFallback('Get followers error:', [] as unknown[], () => readFollowers(id));

export const getFollowingsByUserId = (id: string) => orFallback('Get followings error:', [] as unknown[], () => readFollowings(id));

/**
 * The fallback has the full shape of a reply, so on failure a caller sees two empty lists and a
 * viewer who is not a follower. Use `readMutualFollowers` where that would mislead.
 */
export const getMutualFollowers = (id: string) =>
  orFallback<MutualFollowers>(
    'Get mutual followers error:',
    { mutual_followers: [], non_mutual_followers: [], current_viewer_is_follower: false },
    () => readMutualFollowers(id),
  );

export const getMutualFollowing = (id: string) =>
  orFallback<MutualFollowing>(
    'Get mutual following error:',
    { mutual_followers: [], non_mutual_followers: [], current_viewer_is_following: false },
    () => readMutualFollowing(id),
  );

/** Never rejects: resolves true once the main API has taken the change, false when the write failed. */
const postPreference = (label: string, path: string, body: unknown) =>
  orFallback(label, false, async () => {
    await httpPost(mainApiClient, path, body);
    return true;
  });

export const setGender = (isFemale: boolean) => postPreference('Set gender error:', '/user/gender', { is_female: isFemale });

export const setGenderPreferences = (gender: Gender) =>
  postPreference('Set gender preferences error:', '/user/gender-preferences', { gender_preferences: gender });

export const setContentPreferences = (allowNsfw: boolean) =>
  postPreference('Set content preferences error:', '/user/content-preferences', { allow_nsfw: allowNsfw });

/**
 * The object is sent as the body itself, not wrapped under a key as in the setters above.
 */
export const setPreferences = (preferences: Record<string, unknown>) =>
  postPreference('Set preferences error:', '/user/preferences', preferences);

export const patchUserSource = (source: string) => postPreference('Patch user source error:', '/user/source', { source });

/** The referral stats; a failure rejects, logged, so the page can say the read failed. */
export async function readReferralStats(): Promise<ReferralStats | null> {
  try {
    return await httpGet<ReferralStats>(mainApiClient, '/user/referral/stats');
  } catch (error) {
    logFailure('Get referral stats error:', error);
    throw error;
  }
}

/**
 * The label is `null` because `readReferralStats` has already logged the failure; a label here
 * would log it twice.
 */
export const getReferralStats = () => orFallback(null, null, readReferralStats);

export const notifyAppReview = () =>
  orFallback('Notify app review error:', null, () => httpPost(mainApiClient, '/app-review', {}));

export const getAgentWaitlistStatus = () =>
  orFallback('Get agent waitlist status error:', null, () => httpGet(mainApiClient, '/agent/waitlist/status'));

/**
 * Has three kinds of result: success with the server's message, `success: false` with a reason for
 * a 401 or an odd reply, and `null` for any other failure, which is logged.
 */
export async function joinAgentWaitlist(): Promise<{ success: boolean; message: string } | null> {
  try {
    const { data } = await httpPost<DetailedReply<{ message?: unknown } | null>>(
      mainApiClient,
      '/agent/waitlist/join',
      {},
      { detailResponse: true },
    );
    // A reply without a non-empty text message does not count as joined, even though the request
    // itself succeeded.
    if (data && typeof data.message === 'string' && data.message !== '') return { success: true, message: data.message };
    return { success: false, message: 'Unexpected response.' };
  } catch (error) {
    // A 401 is an expected answer without a session, so it returns before the logging.
    if (isServiceError(error) && error.status === 401) return { success: false, message: 'unauthorized' };
    logFailure('Join agent waitlist error:', error);
    return null;
  }
}

export const getMessageCredits = () =>
  orFallback('Get message credits error:', null, () => httpGet(chatApiClient, '/messages/credits'));

/**
 * `null` stands both for a failed read and for a reply without settings; only the failure is
 * logged.
 */
export const getUserGenerationSettings = () =>
  orFallback('Get generation settings error:', null, async () => {
    const body = await httpGet<{ generation_settings?: GenerationSettings }>(chatApiClient, '/user/generation-settings');
    return body?.generation_settings ?? null;
  });

export async function updateUserGenerationSettings(data: GenerationSettings): Promise<void> {
  try {
    await httpPatch(chatApiClient, '/user/generation-settings', data);
  } catch (error) {
    // The failure is reported under this function's name before it is logged and rethrown, so a
    // caller needs no report of its own.
    handleServiceError(error, 'updateUserGenerationSettings', { data });
    logFailure('Update generation settings error:', error);
    // The settings screens confirm a change only when this resolves, so no failure may pass as success.
    throw error;
  }
}

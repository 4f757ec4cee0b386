import { IMAGE_CDN_HOST } from '@/constants/build-settings';

// The local CDN answers over plain HTTP; every other CDN host over HTTPS.
const CDN_ORIGIN = /^(127\.0\.0\.1|localhost)(:|$)/.test(IMAGE_CDN_HOST) ? `http://${IMAGE_CDN_HOST}` : `https://${IMAGE_CDN_HOST}`;

/** The sign-in screen's backdrop: the full-size picture of a featured character on the image CDN. */
export const AUTH_BACKGROUND_IMAGE_URL = `${CDN_ORIGIN}/images/da5417a9-b7c3-4b4f-b658-25ba72bf79d0/public`;

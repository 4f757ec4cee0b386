import { cdnPictureUrl } from '@/constants/build-settings';

/** The sign-in screen's backdrop: the full-size picture of a featured character on the image CDN. */
export const AUTH_BACKGROUND_IMAGE_URL = cdnPictureUrl('da5417a9-b7c3-4b4f-b658-25ba72bf79d0');

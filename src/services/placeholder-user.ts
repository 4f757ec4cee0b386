import type { ImageSourcePropType } from 'react-native';

// Until the profile artwork lands every placeholder slot shows the app icon.
const APP_ICON: ImageSourcePropType = require('@/assets/images/app/icon.png');

export const PLACEHOLDER_PROFILE_PICTURES: readonly ImageSourcePropType[] = Array.from({ length: 7 }, () => APP_ICON);
export const PLACEHOLDER_BANNER_PICTURES: readonly ImageSourcePropType[] = Array.from({ length: 4 }, () => APP_ICON);

const ADVERBS = [
  'petulantly', 'gracefully', 'boldly', 'quietly', 'swiftly', 'cleverly', 'cheerfully', 'mysteriously', 'elegantly',
  'fiercely', 'gently', 'proudly', 'wildly', 'calmly', 'brilliantly', 'smoothly', 'rapidly', 'silently',
  'dramatically', 'perfectly',
];
const ADJECTIVES = [
  'great', 'amazing', 'wonderful', 'fantastic', 'incredible', 'outstanding', 'remarkable', 'spectacular',
  'magnificent', 'splendid', 'excellent', 'superb', 'marvelous', 'awesome', 'brilliant', 'dazzling', 'stunning',
  'phenomenal', 'extraordinary', 'impressive',
];
const ANIMALS = [
  'fish', 'bird', 'cat', 'dog', 'lion', 'tiger', 'eagle', 'wolf', 'bear', 'fox', 'deer', 'rabbit', 'horse',
  'dolphin', 'whale', 'shark', 'turtle', 'penguin', 'elephant', 'giraffe', 'zebra', 'monkey', 'panda', 'koala',
  'kangaroo',
];

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

export const DUMMY_DISPLAY_NAME = 'Test Display Name';
export const DUMMY_BIO = 'Updated bio for testing';

export interface DummyUserData {
  username: string;
  displayName: string;
  bio: string;
  followers: number;
  following: number;
  profileImage?: ImageSourcePropType;
  bannerImage?: ImageSourcePropType;
  joinedDate: string;
}

/** "@adverb-adjective-animal-N" with N from 100 to 1098. */
export function generateRandomUsername(): string {
  const number = Math.floor(Math.random() * 999) + 100;
  return `@${pick(ADVERBS)}-${pick(ADJECTIVES)}-${pick(ANIMALS)}-${number}`;
}

export function generateDummyUserData(): DummyUserData {
  return {
    username: generateRandomUsername(),
    displayName: DUMMY_DISPLAY_NAME,
    bio: DUMMY_BIO,
    followers: 0,
    following: 0,
    profileImage: pick(PLACEHOLDER_PROFILE_PICTURES),
    bannerImage: pick(PLACEHOLDER_BANNER_PICTURES),
    joinedDate: new Date().toISOString(),
  };
}

export function isDummyUserData(data?: Partial<DummyUserData> | null): boolean {
  if (!data) return true;
  if (data.displayName === DUMMY_DISPLAY_NAME || data.bio === DUMMY_BIO) return true;
  return data.followers === 0 && data.following === 0 && !data.profileImage;
}

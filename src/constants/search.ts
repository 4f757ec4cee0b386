import { isProduction } from '@/constants/environment';

/** Sort keys, sent as `sort_by`. */
export const SEARCH_SORT = {
  PERSONALIZED: 'personalized',
  MESSAGES: 'messages',
  NEWEST: 'newest',
  OWN: 'own',
} as const;
export type SearchSort = (typeof SEARCH_SORT)[keyof typeof SEARCH_SORT];

export const SEARCH_SORT_DATA: Readonly<Record<SearchSort, { label: string; description: string }>> = {
  personalized: { label: 'For you', description: 'Personalized content' },
  messages: { label: 'Popular', description: 'Most popular content' },
  newest: { label: 'Newest', description: 'Newest content' },
  own: { label: 'Own', description: 'Your own content' },
};

/** The sorts the sort sheet offers, in its order; "own" is never offered. */
export const SEARCH_SORT_DISPLAYED: readonly SearchSort[] = [SEARCH_SORT.PERSONALIZED, SEARCH_SORT.MESSAGES, SEARCH_SORT.NEWEST];

export const SEARCH_CATEGORIES = {
  ALL: 'all',
  COMPANIONS: 'companions',
  FANTASIES: 'fantasies',
} as const;
export type SearchCategory = (typeof SEARCH_CATEGORIES)[keyof typeof SEARCH_CATEGORIES];

export const SEARCH_CATEGORIES_DATA: Readonly<Record<SearchCategory, { label: string; description: string }>> = {
  all: { label: 'All', description: 'Browse all content' },
  companions: { label: 'Companions', description: 'Browse AI companions' },
  fantasies: { label: 'Fantasies', description: 'Browse fantasies' },
};

/** A character's visibility as the cards show it. */
export const SEARCH_ITEM_STATUS = {
  PUBLIC: 'public',
  PRIVATE: 'private',
  ARCHIVED: 'archived',
  IN_REVIEW: 'in_review',
  CONTENT_VIOLATION: 'content_violation',
} as const;
export type SearchItemStatus = (typeof SEARCH_ITEM_STATUS)[keyof typeof SEARCH_ITEM_STATUS];

export interface SearchExtraTag {
  id: string;
  name: string;
}

/** Tags that tag lists put before the server's and mark as extra; none in this release. */
export const SEARCH_EXTRA_TAGS: readonly SearchExtraTag[] = [];

export interface TagPopularity {
  slug: string;
  /** How many characters carry the tag. */
  count: number;
}

// Entries in falling order of count. The keys are not the service's tag ids, which are not known here: each is a
// stand-in made from the slug the way the local back end makes its ids (`seededId('tag:' + slug)` in
// server/data/ids.js), so a production build finds no tag of the real service in this table until the service's ids
// take their place.
const PRODUCTION_TAGS_POPULARITY: Readonly<Record<string, TagPopularity>> = {
  '0340fba6-5c48-4a94-a8a8-1487b93cce3d': { slug: 'female', count: 1546 },
  '0d9aeaee-dfb7-417c-a7a7-4b2c27b7bf95': { slug: 'realistic', count: 1265 },
  '63c1d48f-52b9-4f6f-9156-d92ffd5e9f84': { slug: 'romantic', count: 1007 },
  '1d2ae752-9f36-4878-8280-0861abaa61ef': { slug: 'straight', count: 844 },
  '0a46c218-f6b5-491c-a7ed-7f0ca3a3869c': { slug: 'original-character', count: 707 },
  '103bef8f-cbd5-4fbd-a986-983e73931587': { slug: 'multiple', count: 592 },
  '104e539b-8799-4a6a-b131-94ccb0ad9961': { slug: 'rpg', count: 496 },
  '1d4955a9-04f0-4393-b951-b62c75bfeef6': { slug: 'male', count: 416 },
  '17458898-0c6d-47ee-bb87-fcca70b9bb77': { slug: 'magical', count: 392 },
  '69a394e6-23bf-41b2-a7f8-6c02e1be7e93': { slug: 'anime', count: 370 },
  'bc0b0953-8c67-4157-96a6-213f580768ba': { slug: 'wholesome', count: 340 },
  '99b7a078-d61e-45cd-b232-3ea2a60b594e': { slug: 'bisexual', count: 312 },
  '656339a8-c114-4c35-8b8a-f559c033f3e5': { slug: 'fictional', count: 286 },
  'e6a07376-207d-4c31-ab84-ec68a9f7286f': { slug: 'action', count: 262 },
  '195d0b5f-0bc4-4e0d-9ae2-106ca80b0d3a': { slug: 'non-human', count: 241 },
  'f5fd9a93-dc13-45dd-853b-44f5e82bbcbe': { slug: 'religion', count: 221 },
  '3e7bf792-fae2-44f7-9131-a7fa4e5e283c': { slug: 'villain', count: 203 },
  '0dee8bb4-a150-4f89-b9b5-cebf222e23b6': { slug: 'lesbian', count: 186 },
  '100e4a16-f712-46d5-aa11-b1c0e5641e46': { slug: 'goth', count: 171 },
  'a09cedc7-4523-4970-8a2c-2b75290e28ea': { slug: 'sci-fi', count: 157 },
  '0cede7ed-f5e5-4596-a476-97e423822918': { slug: 'historical', count: 144 },
  '7e6d30eb-73e7-4637-acbf-e44503ab8216': { slug: 'non-english', count: 132 },
  '9e0734e0-d714-48ff-ba75-31d66cd06670': { slug: 'assistant', count: 121 },
  '591a9b10-89e8-4a04-980d-2aa52682ab9c': { slug: 'horror', count: 111 },
  'dbe94d6b-79d4-4e0c-9c94-c6c250bac947': { slug: 'myth', count: 102 },
  '1032e13f-6ac9-4813-9b29-9844d55b7f0c': { slug: 'muslim', count: 94 },
  '1238fd5b-a947-407d-a437-98d0163cb527': { slug: 'hero', count: 86 },
  '42e3fc62-585b-420d-a393-09769a7d2730': { slug: 'monster', count: 79 },
  '42e050f7-7854-415d-94e2-4a60cdddf3b6': { slug: 'gay', count: 72 },
  '58080eab-4b69-4af2-84e6-cd5520c6b559': { slug: 'royalty', count: 66 },
  '90afdeec-d53d-4b30-8a3d-46920b49d1d7': { slug: 'maid', count: 61 },
  '9a42139c-4301-49a6-8c58-84defeee8875': { slug: 'movie', count: 56 },
  '5ad4e0d0-d64f-4a30-b7a3-38258dc85a11': { slug: 'game', count: 51 },
  '70dca13a-0b44-4260-8828-f5ec7ea9a13a': { slug: 'tomboy', count: 47 },
  'afb565e2-a870-46a2-9464-af3f609a3ed5': { slug: 'politics', count: 43 },
  '1179212a-8f9d-4145-9fb8-680a3a7318cb': { slug: 'yandere', count: 40 },
  '90ccf541-f346-44e9-8f9e-458f0772c1d7': { slug: 'monster-girl', count: 36 },
  '49df26e1-022c-42d2-aa4d-03486cf03703': { slug: 'dandere', count: 33 },
  '1ae0578f-de41-40c5-80d3-1e66164f7154': { slug: 'robot', count: 31 },
  '8c16b273-f531-46f2-b623-ec7bbc844ad5': { slug: 'arab', count: 28 },
  '783716cf-1d5d-4cad-a652-2ce44865560c': { slug: 'elf', count: 26 },
  '9677d584-d98e-437e-bcb5-08721086c12b': { slug: 'philosophy', count: 24 },
  '37c3d157-b3a4-4cab-a918-34ad2ed3db83': { slug: 'books', count: 22 },
  '46d2bf57-a3d8-41f5-84d6-6531a4c02d06': { slug: 'tsundere', count: 20 },
  '50ea69c2-b6b5-4a16-8ee2-837c3e70e22c': { slug: 'folklore', count: 18 },
  '0a6da0ce-b138-40e5-acfc-8dd39eab1d8a': { slug: 'fandom', count: 17 },
  '277e1cb6-95ae-4b87-ae11-33bc64d28545': { slug: 'detective', count: 15 },
  'c096e9ec-b210-4cb8-a1dd-6ce6b9d4c6c2': { slug: 'queer', count: 14 },
  '3119e57d-691f-4c59-9ba8-b3d82941b5af': { slug: 'demi-human', count: 13 },
  'd20d8481-8eb9-45df-82fa-2e5d43172db5': { slug: 'manga', count: 12 },
  'dd2c5266-7c6f-4056-8748-f6c870320ac8': { slug: 'alien', count: 11 },
  '2cf4c4ab-34d2-4c0f-8277-eee04aac5fde': { slug: 'deredere', count: 10 },
  'e71338bc-dd2c-429a-83c7-d20acb30e6a7': { slug: 'non-binary', count: 9 },
  'f94c6700-d5c5-45d9-9d56-a7b78e43f00a': { slug: 'asexual', count: 8 },
  'e2449514-8d06-49ac-b332-bc849a98e533': { slug: 'vtuber', count: 8 },
  '9fca5365-6c3d-4982-a2ca-8a501a7ed27c': { slug: 'seinen', count: 7 },
  'c725c0d1-a238-4904-8347-86d563d219e0': { slug: 'Booktok', count: 7 },
  '5d5618eb-6579-4012-9269-eed43de9de13': { slug: 'kuudere', count: 6 },
};

// The test service's tags (the local back end serves the same ids).
const TEST_TAGS_POPULARITY: Readonly<Record<string, TagPopularity>> = {
  '6a22e4db-cd3a-4e02-9d0f-bf9fc5012c25': { slug: 'male', count: 18 },
  '951ddbe9-525f-4d67-8eb0-75c365720323': { slug: 'female', count: 17 },
  '5c4c740e-a59d-4505-a94b-293d0f841e5b': { slug: 'anime', count: 17 },
  'c2f2920d-eff9-49b8-894c-398672b23a71': { slug: 'realistic', count: 16 },
  'f03d0ba9-3bf9-41de-b72c-e34be7a3d871': { slug: 'romantic', count: 16 },
  '124eeca5-b1eb-49f8-a336-6727f75610ba': { slug: 'wholesome', count: 15 },
  '3226f8eb-8790-4037-bb42-8d66029b81dd': { slug: 'fictional', count: 15 },
  '9478a53d-4b34-4b50-a470-6c82d2988822': { slug: 'action', count: 14 },
  '2314cc91-dbf3-4602-a14e-a76808453206': { slug: 'villain', count: 14 },
  'f2f68959-6420-4ed9-92e4-fd2d09335303': { slug: 'goth', count: 13 },
  '03e60d46-9e9d-4486-9767-0c7d8b6fa218': { slug: 'sci-fi', count: 13 },
  'fe91a073-888f-4565-aab9-46f4bc36f570': { slug: 'historical', count: 12 },
  'c23d5d77-be3c-45b7-8f5e-6bc6f59d8c6d': { slug: 'assistant', count: 11 },
  '20c802ef-c707-44e8-85e4-e72e08e95165': { slug: 'horror', count: 11 },
  'eefafe8b-8476-444f-a8cd-bf609e728cc6': { slug: 'myth', count: 10 },
  'e59935ad-757e-4824-a89b-3211c44b4d80': { slug: 'hero', count: 10 },
  'a892c229-9ea1-4cbc-8ced-bfdcafa3827e': { slug: 'monster', count: 9 },
  '6f4ace38-be0e-4d58-ae6c-028b381f9a55': { slug: 'royalty', count: 9 },
  '9ec78c01-6981-4952-b4c9-acbdcc1d5d7d': { slug: 'maid', count: 8 },
  '5c3fadb8-d22e-4809-a7da-74f376be53c7': { slug: 'game', count: 8 },
  'f4ae1b38-7fc7-432b-96b8-0796d6261379': { slug: 'tomboy', count: 7 },
  'de19a880-e5c6-45fa-b78c-c798b7de4fdb': { slug: 'yandere', count: 6 },
  'fb37cccc-c261-4316-a3fa-d6ef4f6feeae': { slug: 'robot', count: 6 },
  'bc99e8e0-1978-4bac-ae2a-949b9ae4e55e': { slug: 'elf', count: 5 },
  '8d0ac7c8-92b6-43a9-a0ba-2d55b081c263': { slug: 'philosophy', count: 5 },
  '87488729-54a1-40e7-a939-91a61a35f8a2': { slug: 'books', count: 4 },
  '0f4bf582-6906-4361-b809-9257fdadd892': { slug: 'tsundere', count: 4 },
  '42317dce-d918-4c5e-b2f5-0465ed36a579': { slug: 'folklore', count: 3 },
  '42202cb3-d342-4cbe-be09-a0c6a2045b71': { slug: 'detective', count: 3 },
  '3a33b328-c1ac-4b58-be46-0ed671b261c0': { slug: 'demihuman', count: 2 },
  '63f43018-d4f9-4545-a875-14b920478599': { slug: 'alien', count: 2 },
  '2116e357-de91-4a90-80e6-e7c834c32834': { slug: 'kuudere', count: 1 },
};

/** How popular each tag is, by tag id; a tag without an entry sorts after every tag with one. */
export const SEARCH_TAGS_POPULARITY: Readonly<Record<string, TagPopularity>> = isProduction
  ? PRODUCTION_TAGS_POPULARITY
  : TEST_TAGS_POPULARITY;

/** The banner's featured female characters, in display order. */
export const SEARCH_BANNER_FEATURED_GIRLS_IDS: readonly string[] = [
  'da5417a9-b7c3-4b4f-b658-25ba72bf79d0',
  'b13ca439-93d1-4acf-8728-595c42190b72',
  'c97c1395-0e3f-424d-8c73-158ce3a4745d',
  'a0a982a3-b995-49ce-a7da-65de1c66bbae',
  '0bf094c3-dae3-4643-91fb-a17a7add31ed',
  'dc500177-7f4a-4226-b972-df9300e29e13',
];

/** The banner's featured male characters, in display order. */
export const SEARCH_BANNER_FEATURED_BOYS_IDS: readonly string[] = [
  'faa75d5d-c80e-400c-a6e3-00fb1ad13052',
  'e528f716-ec00-4f34-a3ef-c33b22f58fbd',
  '3902ebf3-fa05-4e1a-b7e1-f83aa20ef241',
  'd809978a-f741-4b92-89d6-7bfa47dc74de',
  '3a3e0dd0-7845-4b0d-b7f1-b1f656f90767',
  '5a39bb21-1c15-4b79-8006-9929738f2a38',
];

/** The character searched for and opened after first-run onboarding, by the user's own gender. */
export const DEFAULT_CHARACTER_NAME_BY_GENDER = {
  male: 'Mina',
  female: 'Kade Vasquez',
} as const;

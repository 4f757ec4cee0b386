// Release phone bundles: the catalogue's preview takes one event name and one check from its documentation tools,
// whose argument tables and doc-comment parsers serve only the web catalogue's documentation pages. Both are as
// the tools define them.
export const SNIPPET_RENDERED = 'storybook/docs/snippet-rendered';

/** Whether a story's own source snippet is left unsent: portable stories, and stories that are not args stories. */
export function shouldSkipStoryDocsEmit(parameters) {
  const source = parameters?.docs?.source;
  if (parameters?.__isPortableStory) return true;
  if (source?.type === 'dynamic') return false;
  return !parameters?.__isArgsStory || source?.code !== undefined || source?.type === 'code';
}

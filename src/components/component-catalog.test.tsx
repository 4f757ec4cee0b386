/*
 * Holds the component catalogue to a hand-written list of its files, titles and stories, and to
 * the story list checked in beside its config. `CATALOGUE` and `STORY_FILES` are the expected
 * side: the index built from the story files must match them in content and order, and the number
 * of stories drawn must match their total. The file name pattern is tried on its own with sample
 * paths. The last test runs the real generator in a child process on a scratch copy of the config
 * and compares the results as text.
 */
import { prepareStories } from '@storybook/react-native';
import { render } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import type { ComponentType } from 'react';
import fs from 'node:fs';
import path from 'node:path';
import { composeStories } from 'storybook/preview-api';

import preview from '../../.rnstorybook/preview';
import { CATALOG_DIR, STORY_LIST_FILE, storyContext, storyFileMatcher } from '../../test-support/story-context';

// The story tooling's browser test helpers are not needed here and expect a DOM clipboard.
jest.mock('storybook/test', () => ({
  onMockCall: () => () => {},
  fn: jest.fn,
  isMockFunction: () => false,
  clearAllMocks: () => {},
  resetAllMocks: () => {},
  restoreAllMocks: () => {},
  within: () => ({}),
  uninstrumentedUserEvent: {},
}));

const PROJECT_ROOT = path.dirname(CATALOG_DIR);
/**
 * Reached by its path inside the installed package, so a change in that package's layout breaks
 * the last test.
 */
const STORY_LIST_GENERATOR = path.join(PROJECT_ROOT, 'node_modules', '@storybook', 'react-native', 'bin', 'get-stories.js');

/**
 * Order counts here, for titles and for names within a title. Names have the form Storybook
 * derives from an export, so `WhatsApp` is listed as 'Whats App'. The lists add up to 45 stories,
 * the number the drawing test expects.
 */
const CATALOGUE = [
  ['UI/Buttons/PrimaryButton', ['Basic', 'Disabled', 'Loading', 'With Children', 'Long Text']],
  [
    'v2/Button',
    ['Primary', 'Secondary', 'Secondary Centered', 'Ghost', 'Pill', 'Icon Only', 'Loading', 'Disabled', 'All Sizes', 'All Variants'],
  ],
  ['v2/Dialog', ['Basic', 'With Tabs', 'Fullscreen']],
  ['v2/Input', ['Search', 'Text', 'Text With Label', 'Textarea', 'All Variants']],
  ['v2/ShareModal', ['Default', 'Sharing', 'Pre Opened', 'Pre Opened Loading', 'Usage Example']],
  ['v2/Sheet', ['Basic', 'With Custom Content']],
  [
    'v2/SocialIcon',
    ['Default', 'Messages', 'Whats App', 'Telegram', 'Instagram', 'Twitter', 'Facebook', 'Reddit', 'Small Size', 'Large Size', 'All Platforms', 'All Sizes'],
  ],
  ['v2/Tabs', ['Default', 'Segmented', 'All Variants']],
] as const;

/**
 * Paths are relative to `src/components`. A new story file needs a line here and its stories in
 * `CATALOGUE`, at the matching place.
 */
const STORY_FILES = [
  './ui/buttons/button.stories.tsx',
  './ui/v2/button.stories.tsx',
  './ui/v2/dialog.stories.tsx',
  './ui/v2/input.stories.tsx',
  './ui/v2/share-modal.stories.tsx',
  './ui/v2/sheet.stories.tsx',
  './ui/v2/social-icon.stories.tsx',
  './ui/v2/tabs.stories.tsx',
];

// What the catalogue's own renderer does for a story without a drawing of its own.
const project = {
  ...preview,
  render: (args: Record<string, unknown>, context: { component?: ComponentType<Record<string, unknown>> }) => {
    // A story without its own `render` must have a `component` in its file's metadata; with
    // neither, drawing it throws.
    const Component = context.component!;
    return <Component {...args} />;
  },
};

function catalogueIndex() {
  // One matcher serves both the index entry and the context, so the two agree on what a story file
  // is.
  const matcher = storyFileMatcher();
  const { index } = prepareStories({
    storyEntries: [{ titlePrefix: '', directory: './src/components', files: '**/*.stories.?(ts|tsx|js|jsx)', importPathMatcher: matcher, req: storyContext(matcher) }],
  } as unknown as Parameters<typeof prepareStories>[0]);
  // Object entries keep their insertion order, which lets the caller check the order of the
  // stories as well.
  return Object.values(index.entries) as { title: string; name: string }[];
}

describe('component catalogue', () => {
  it('lists the story files in path order and their stories in the order each file defines them', () => {
    expect(storyContext().keys()).toEqual(STORY_FILES);
    const listed = catalogueIndex().map((entry) => [entry.title, entry.name]);
    // Flattens each title into pairs: 'v2/Sheet' becomes ['v2/Sheet', 'Basic'] and ['v2/Sheet',
    // 'With Custom Content'].
    const expected = CATALOGUE.flatMap(([title, names]) => names.map((name) => [title, name]));
    expect(listed).toEqual(expected);
  });

  // Only the shape of the path is tested, so these files need not exist.
  it.each([
    ['./ui/v2/deep/folder/chip.stories.tsx', true],
    ['./ui/v2/chip.stories.ts', true],
    ['./ui/v2/chip.stories.jsx', true],
    ['./ui/v2/chip.tsx', false],
    ['./ui/v2/chip.story.tsx', false],
    ['./ui/v2/chip.stories.md', false],
  ])('takes %s as a story file: %s', (file, taken) => {
    expect(storyFileMatcher().test(file)).toBe(taken);
  });

  it('draws every story alone, with the catalogue preview and no app provider around it', () => {
    const context = storyContext();
    const rendered: string[] = [];
    for (const file of context.keys()) {
      const stories = composeStories(context(file) as Parameters<typeof composeStories>[0], project) as Record<
        string,
        ComponentType
      >;
      for (const [name, Story] of Object.entries(stories)) {
        const { toJSON, unmount } = render(<Story />);
        // A story that throws or draws nothing fails here, and the stories after it are not tried.
        expect(toJSON()).not.toBeNull();
        unmount();
        rendered.push(`${file}:${name}`);
      }
    }
    // Without this count, a file that yielded no stories would pass with nothing drawn.
    expect(rendered).toHaveLength(CATALOGUE.reduce((count, [, names]) => count + names.length, 0));
  });

  it('keeps the checked-in story list equal to what the generator writes from the catalogue config', () => {
    // The copy sits directly in the project root, as the real config folder does, so relative
    // paths in the config and in the generated list come out the same.
    const scratch = fs.mkdtempSync(path.join(PROJECT_ROOT, '.rnstorybook-check-'));
    try {
      for (const file of ['main.ts', 'preview.tsx']) fs.copyFileSync(path.join(CATALOG_DIR, file), path.join(scratch, file));
      // Throws when the generator exits with an error, which fails the test. It writes into the
      // scratch folder, so the checked-in list stays untouched.
      execFileSync(
        process.execPath,
        [STORY_LIST_GENERATOR, '--config-path', `./${path.basename(scratch)}`],
        { cwd: PROJECT_ROOT, env: { ...process.env, STORYBOOK_DISABLE_TELEMETRY: 'true' }, stdio: 'pipe' },
      );
      const generated = fs.readFileSync(path.join(scratch, 'storybook.requires.ts'), 'utf8');
      expect(fs.readFileSync(STORY_LIST_FILE, 'utf8')).toBe(generated);
    } finally {
      // Runs after a failure too, so no scratch folder is left in the project.
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  }, 60_000);
});

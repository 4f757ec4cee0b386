import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { IMAGE_CDN_HOST, IMAGE_CDN_ORIGIN } from '@/constants/build-settings';
import { palette } from '@/constants/theme/palette';

import { Markdown } from './markdown';
import { buildMarkdownTheme, mergeMarkdownRules } from './markdown-theme';

const { dark, light, primary } = palette.orvu;

describe('markdown theme', () => {
  it.each([
    ['heading1', { fontSize: 18, fontFamily: 'satoshi-medium', color: light[200], marginBottom: 18 }],
    ['heading2', { fontSize: 16, marginBottom: 8 }],
    ['heading3', { fontSize: 16, marginBottom: 8 }],
    ['heading4', { fontSize: 14, marginBottom: 8 }],
    ['heading6', { fontSize: 14, fontFamily: 'satoshi-medium' }],
    ['s', { textDecorationLine: 'line-through', fontFamily: 'satoshi-regular' }],
    ['em', { fontStyle: 'italic', color: light[400] }],
    ['strong', { fontFamily: 'satoshi-medium' }],
    ['code_block', { backgroundColor: dark[800], borderRadius: 16, fontFamily: 'satoshi-regular' }],
    ['fence', { backgroundColor: dark[800], borderRadius: 16, marginBottom: 16 }],
    ['th', { backgroundColor: dark[700], flex: 1 }],
    ['tr', { borderBottomWidth: 1, borderBottomColor: dark[600] }],
    ['table', { borderRadius: 16, overflow: 'hidden' }],
    ['link', { textDecorationLine: 'underline', color: primary[400] }],
  ])('styles %s', (element, rule) => {
    expect(buildMarkdownTheme()[element]).toMatchObject(rule);
  });

  it('leaves the indented code block without the space below that the fenced one has', () => {
    expect(buildMarkdownTheme().code_block.marginBottom).toBeUndefined();
  });

  it('merges a caller rule property by property and adds elements only the caller names', () => {
    const merged = mergeMarkdownRules(buildMarkdownTheme(), { link: { color: '#FFFFFF' }, body: { padding: 4 } });
    expect(merged.link).toEqual({ textDecorationLine: 'underline', color: '#FFFFFF' });
    expect(merged.body).toEqual({ padding: 4 });
    expect(merged.heading1).toEqual(buildMarkdownTheme().heading1);
  });

  it('builds a fresh record each time, so a merge never leaks into the next theme', () => {
    const first = buildMarkdownTheme();
    mergeMarkdownRules(first, { link: { color: 'red' } });
    expect(buildMarkdownTheme().link.color).toBe(primary[400]);
    expect(first.link.color).toBe(primary[400]);
  });
});

describe('Markdown', () => {
  // The first markdown drawn in this file: the renderer's module has not loaded yet. Loading it on a cold
  // transform cache can take a few seconds, and far longer on a busy machine: the wait gives it the test's own limit.
  it('shows the text as it is until the renderer has loaded, then draws it', async () => {
    render(<Markdown>{'**bold** words'}</Markdown>);
    expect(screen.getByText('**bold** words')).toBeTruthy();
    expect(await screen.findByText('bold', {}, { timeout: 110_000 })).toBeTruthy();
    expect(screen.queryByText('**bold** words')).toBeNull();
  });

  it('draws the merged rules: a white link keeps its underline', async () => {
    render(<Markdown style={{ link: { color: '#FFFFFF' } }}>{'[site](https://orvu.example)'}</Markdown>);
    const link = StyleSheet.flatten((await screen.findByText('site')).props.style);
    expect(link).toMatchObject({ color: '#FFFFFF', textDecorationLine: 'underline' });
  });

  it('opens a link through the platform', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Markdown>{'Read [the guide](https://orvu.example/guide).'}</Markdown>);
    fireEvent.press(await screen.findByRole('link'));
    expect(open).toHaveBeenCalledWith('https://orvu.example/guide');
  });

  it('draws headings, emphasis and tables of the author comment', async () => {
    render(<Markdown>{'# Title\n\n*soft* **bold** ~~gone~~\n\n| a | b |\n|---|---|\n| 1 | 2 |'}</Markdown>);
    expect(StyleSheet.flatten((await screen.findByText('Title')).props.style)).toMatchObject({ fontSize: 18 });
    expect(StyleSheet.flatten(screen.getByText('gone').props.style)).toMatchObject({ textDecorationLine: 'line-through' });
    expect(screen.getByText('2')).toBeTruthy();
  });
});

// The renderer draws pictures through its fit-image view, which holds the platform's image view.
const UNSAFE_images = () => screen.UNSAFE_queryAllByType(Image);

describe('Markdown pictures', () => {
  const cdnPicture = `${IMAGE_CDN_ORIGIN}/images/abc/public`;
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an outside picture with its text', '![the map](https://tracker.example/pixel.png)', 'the map', 'https://tracker.example/pixel.png'],
    ['an outside picture without text', '![](http://tracker.example/p.gif)', 'http://tracker.example/p.gif', 'http://tracker.example/p.gif'],
    ['a look-alike of the CDN host', `![x](http://${IMAGE_CDN_HOST}.tracker.example/p.png)`, 'x', `http://${IMAGE_CDN_HOST}.tracker.example/p.png`],
    ['the CDN host as a login name', `![y](http://${IMAGE_CDN_HOST}@tracker.example/p.png)`, 'y', `http://${IMAGE_CDN_HOST}@tracker.example/p.png`],
    ['an address without a scheme', '![z](tracker.example/p.png)', 'z', 'tracker.example/p.png'],
  ])('shows %s as a link that opens only when pressed', async (_case, text, shown, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    render(<Markdown>{`Look: ${text}`}</Markdown>);
    const link = await screen.findByText(shown);
    expect(screen.queryByRole('image')).toBeNull();
    expect(UNSAFE_images()).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith(address);
  });

  it('draws a picture of the image CDN', async () => {
    // The fit-image view asks the platform for the picture's size first.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(512, 512) as never);
    render(<Markdown>{`![portrait](${cdnPicture})`}</Markdown>);
    await waitFor(() => expect(UNSAFE_images().map((image) => image.props.source)).toEqual([{ uri: cdnPicture }]));
    expect(screen.queryByText('portrait')).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { palette } from '@/constants/theme/palette';

import { Markdown } from './markdown';
import { buildMarkdownTheme, mergeMarkdownRules } from './markdown-theme';

jest.setTimeout(20_000);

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
  // transform cache can take a few seconds.
  it('shows the text as it is until the renderer has loaded, then draws it', async () => {
    render(<Markdown>{'**bold** words'}</Markdown>);
    expect(screen.getByText('**bold** words')).toBeTruthy();
    expect(await screen.findByText('bold', {}, { timeout: 15_000 })).toBeTruthy();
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

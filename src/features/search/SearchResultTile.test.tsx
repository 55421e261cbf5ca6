/*
 * Checks the title cut around its 70-character limit, then the rendered row: its title, its
 * optional second line and what a tap opens. The cut is tested on plain strings, while the row is
 * rendered in a list inside a page whose navigator the tap test reads. The rows are built from the
 * PDF activity with another title and subtitle, so its route still decides where the tap leads.
 */
import List from '@mui/material/List';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pdfActivity, pdfReaderRoute } from '../../app/config/appConfiguration';
import { renderInPage } from './search.fixture';
import { resultTitle, SearchResultTile } from './SearchResultTile';

describe('resultTitle', () => {
  // The last case has 68 + 1 + 1 = 70 code points but 71 UTF-16 units, so a cut based on the
  // string's length would shorten it.
  it.each([
    ['a short title', 'Dovrellin', 'Dovrellin'],
    ['exactly 70 characters', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['a character outside the basic plane counts once', `${'c'.repeat(68)}📘d`, `${'c'.repeat(68)}📘d`],
  ])('%s', (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });

  // The cut drops two characters and adds three dots: 69 + 3 = 72.
  it('shows a 71-character title as 72 characters', () => {
    expect(resultTitle('x'.repeat(71))).toHaveLength(72);
  });
});

describe('SearchResultTile', () => {
  const tile = (searchSubtitle: string | undefined, title = 'Dovrellin') =>
    renderInPage(
      <List>
        <SearchResultTile result={{ activity: { ...pdfActivity(), title, searchSubtitle } }} />
      </List>,
    );

  it.each([
    ['no second line when the subtitle is unset', undefined, 0],
    ['an empty second line when the subtitle is empty', '', 1],
    ['the subtitle as the second line', 'The whole book', 1],
  ])('%s', (_case, subtitle, lines) => {
    tile(subtitle);
    const button = screen.getByRole('button');
    expect(button.querySelector('.MuiListItemText-primary')).toHaveTextContent('Dovrellin');
    const second = button.querySelectorAll('.MuiListItemText-secondary');
    expect(second).toHaveLength(lines);
    if (lines) expect(second[0].textContent).toBe(subtitle);
  });

  it('shows the cut title', () => {
    tile(undefined, 'y'.repeat(80));
    expect(screen.getByRole('button')).toHaveTextContent(`${'y'.repeat(69)}...`);
  });

  it('opens an ordinary activity through the navigation hub on a tap', async () => {
    const { navigator } = tile('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Dovrellin' })));
    expect(navigator.top.name).toBe(pdfReaderRoute);
  });
});

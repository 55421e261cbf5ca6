import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigationHub, useViewContext } from '../../frame/viewContext';
import { openSearchResult } from './openSearchResult';
import type { SearchResult } from './searchRepository';

const longestTitle = 70;

/** A title longer than 70 characters shows its first 69 and "...". */
export function resultTitle(title: string): string {
  // Counted in code points, so a cut never splits a character in two.
  const characters = Array.from(title);
  return characters.length > longestTitle ? `${characters.slice(0, longestTitle - 1).join('')}...` : title;
}

export interface SearchResultTileProps {
  result: SearchResult;
}

/** One hit: the activity's title, and its search subtitle as the second line when it has one. */
export function SearchResultTile({ result }: SearchResultTileProps) {
  const context = useViewContext();
  const hub = useNavigationHub();
  const { title, searchSubtitle } = result.activity;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => openSearchResult(context, result, { hub })}>
        <ListItemText
          primary={resultTitle(title)}
          secondary={searchSubtitle}
          // An empty subtitle still takes its line.
          slotProps={{
            primary: { sx: { color: 'text.primary' } },
            secondary: { sx: { color: 'text.secondary', '&:empty::before': { content: '"\\200b"' } } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

// The results panel: a transparent layer over the whole body with the matching activities'
// titles, or "No matches found". A tap on a title opens that activity through the navigator; a
// tap anywhere else on the layer hides the keyboard.
//
//   const results = useSearchResults();
//   {results && <SearchResultsView activities={results} layout="dashboard" />}
import type { MouseEvent } from 'react';
import { Box, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ActivityConfig } from '../config/records.ts';
import { useServices } from '../shell/app-context.tsx';
import { pictureTextShadow } from '../ui/text-shadow.ts';
import { useSearchHolders } from './useSearchHolders.ts';

export const DASHBOARD_ROW_HEIGHT = 48;

export interface SearchResultsViewProps {
  /** Passed in rather than read, so a panel fading out keeps the results it showed. */
  readonly activities: readonly ActivityConfig[];
  /**
   * "frame": fills its box and scrolls itself, 8 units above and below the list, rows of their
   * natural height. "dashboard": rows 48 high and as tall as its rows (at least its box); the
   * host's scrolling view, under the collapsing header, scrolls it.
   */
  readonly layout: 'frame' | 'dashboard';
}

const RESULT_ROW = 'data-search-result';

export function SearchResultsView({ activities, layout }: SearchResultsViewProps) {
  const { navigator } = useServices();
  const holders = useSearchHolders();
  const inFrame = layout === 'frame';
  const { appBar } = useTheme();

  const hideKeyboard = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest(`[${RESULT_ROW}]`)) return;
    holders?.mode.state.focus.unfocus();
  };

  return (
    <Box
      onClick={hideKeyboard}
      sx={{
        bgcolor: 'transparent',
        // On the dashboard the rows lie over its background picture, like the header's own title;
        // the shadow keeps them readable where the picture is light.
        ...(inFrame ? {} : { color: appBar.foreground, textShadow: pictureTextShadow(appBar.foreground) }),
        display: 'flex',
        flexDirection: 'column',
        ...(inFrame
          ? { flex: 1, minHeight: 0, height: '100%', overflowY: 'auto' }
          : { flex: '1 0 auto', minHeight: '100%' }),
        // Touch scrolling keeps its momentum; the bounce at the ends is the browser's own.
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {activities.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography variant="subtitle1" align="center">
            No matches found
          </Typography>
        </Box>
      ) : (
        <List disablePadding={!inFrame} sx={inFrame ? { py: '8px' } : undefined}>
          {activities.map((activity, index) => (
            // Each row a list item, so the list is announced with its rows and their count.
            <ListItem key={`${index}:${activity.route}`} disablePadding>
              <ListItemButton
                {...{ [RESULT_ROW]: '' }}
                onClick={() => void navigator.open(activity, { kind: 'push' })}
                sx={inFrame ? undefined : { height: DASHBOARD_ROW_HEIGHT, py: 0 }}
              >
                <ListItemText primary={activity.title} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}

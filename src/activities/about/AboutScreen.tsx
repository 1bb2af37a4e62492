// Who made the app and which version runs, with one button to the developer's page.
import { Box, Button, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import type { AboutConfig } from '../../config/records.ts';
import { useAppConfig } from '../../shell/app-context.tsx';
import { ActivityFrame } from '../../shell/ActivityFrame.tsx';
import { useExternalLink } from '../useExternalLink.ts';
import { DEVELOPER_PAGE_NOTICE } from '../preview-notices.ts';

const DARK_45 = 'rgba(0, 0, 0, 0.45)';
/** Every text, and the button's outline, in the colour for content on surfaces. */
const onSurface = (theme: Theme) => theme.scheme.onSurface;

export function AboutScreen({ about }: { about: AboutConfig }) {
  return <ActivityFrame activity={about} body={<AboutBody about={about} />} />;
}

/** The screen without its frame. */
export function AboutBody({ about }: { about: AboutConfig }) {
  const { appTitle, builderVersion, appVersion } = useAppConfig();
  const openLink = useExternalLink();

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {about.backgroundImage !== undefined && (
        <Box data-testid="about-scrim" sx={{ position: 'absolute', inset: 0, backgroundColor: DARK_45 }} />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          // Styled scrollbars are never overlay scrollbars, so the bar stays visible on phones too.
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { backgroundColor: 'action.disabled', borderRadius: 3 },
        }}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            color: onSurface,
          }}
        >
          <Box sx={{ height: 32, flexShrink: 0 }} />
          <Typography variant="overline" component="p" sx={{ color: onSurface, textTransform: 'none' }}>
            {'VERSION ' + builderVersion + ' / ' + appVersion}
          </Typography>
          <Box sx={{ height: 24, flexShrink: 0 }} />
          {/* Headline 4 in looks, the second level under the app bar's title. */}
          <Typography variant="h4" component="h2" sx={{ color: onSurface }}>
            {appTitle}
          </Typography>
          <Box sx={{ height: 4, flexShrink: 0 }} />
          <Typography variant="h5" component="p" sx={{ color: onSurface }}>
            {about.developerName}
          </Typography>
          <Box sx={{ flexGrow: 1 }} />
          <Box sx={{ height: 8, flexShrink: 0 }} />
          <Button
            variant="text"
            onClick={() => openLink(about.developerPageUrl, DEVELOPER_PAGE_NOTICE)}
            sx={{
              color: onSurface,
              border: 1,
              borderColor: onSurface,
              backgroundColor: DARK_45,
              '&:hover': { backgroundColor: DARK_45 },
            }}
          >
            DEVELOPER&apos;S PAGE
          </Button>
          <Box sx={{ height: 16, flexShrink: 0 }} />
          <Typography variant="body2" aria-hidden sx={{ color: onSurface }}>
            {'\u00a0'}
          </Typography>
          <Box sx={{ height: 32, flexShrink: 0 }} />
          <Box sx={{ flexGrow: 4 }} />
          <Box sx={{ height: 18, flexShrink: 0 }} />
        </Box>
      </Box>
    </Box>
  );
}

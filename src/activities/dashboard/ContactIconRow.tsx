// The header's row of contact buttons: web pages and e-mail addresses, each a 32-unit icon in its
// colour with a 56 x 56 touch area, wrapping onto more lines when the row is full.
import { Box, IconButton } from '@mui/material';
import type {
  ContactIconRow as ContactIconRowConfig,
  EmailIconButton,
  UrlIconButton,
} from '../../config/records.ts';
import { AppIcon } from '../../ui/AppIcon.tsx';
import { cssColour } from '../../ui/colour.ts';
import { useExternalLink } from '../useExternalLink.ts';
import { emailNotice, mailLink, URL_ICON_NOTICE } from '../preview-notices.ts';

const ICON_SIZE = 32;
const TOUCH_SIZE = 56;

const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** The name a screen reader gives the button: what it opens. */
export function contactButtonName(button: UrlIconButton | EmailIconButton): string {
  return button.kind === 'emailIconButton' ? `E-mail ${button.email}` : `Website ${button.url}`;
}

export function ContactIconRow({ row }: { row: ContactIconRowConfig }) {
  const openLink = useExternalLink();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: row.axis === 'vertical' ? 'column' : 'row',
        flexWrap: 'wrap',
        justifyContent: JUSTIFY[row.wrapAlignment],
        alignContent: JUSTIFY[row.wrapAlignment],
      }}
    >
      {row.buttons.map((button, index) => (
        <IconButton
          key={index}
          aria-label={contactButtonName(button)}
          onClick={() =>
            button.kind === 'emailIconButton'
              ? openLink(mailLink(button.email), emailNotice(button.email))
              : openLink(button.url, URL_ICON_NOTICE)
          }
          sx={{ width: TOUCH_SIZE, height: TOUCH_SIZE, p: 0 }}
        >
          <AppIcon icon={button.icon} size={ICON_SIZE} color={cssColour(button.iconColor)} />
        </IconButton>
      ))}
    </Box>
  );
}

// The app bar's overflow menu: the actions that do not fit as buttons.
import { Menu, MenuItem } from '@mui/material';
import type { ActivityAction } from '../config/records.ts';

const MENU_ITEM_HEIGHT = 48;

export interface OverflowMenuProps {
  /** Where the menu stands; null while it is closed. */
  readonly at: { top: number; left: number } | null;
  readonly actions: readonly ActivityAction[];
  readonly onClose: () => void;
  readonly onRun: (action: ActivityAction) => void;
}

export function OverflowMenu({ at, actions, onClose, onRun }: OverflowMenuProps) {
  return (
    <Menu
      open={at !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={at ?? undefined}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {actions.map((action, index) => (
        <MenuItem key={index} sx={{ minHeight: MENU_ITEM_HEIGHT }} onClick={() => onRun(action)}>
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

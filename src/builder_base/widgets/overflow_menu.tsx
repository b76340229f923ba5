/*
 * Shows a list of app bar actions as a MUI menu hanging from the button that opened it. The menu
 * has no open state of its own: it is open for as long as it is mounted, so its owner has to take
 * it down when `onClose` is called. A click on an entry reports the close first and then runs the
 * entry.
 */
import { Menu, MenuItem } from '@mui/material';
import { MuiThemeProvider } from '../theme/mui_theme_provider';
import type { AppBarAction } from '../activities/app_bar_action';
import type { BuildContext } from '../activities/build_context';
import { cssColor, type AppTheme } from '../theme/app_theme';
import { muiThemeOf } from '../theme/mui_theme';
import { overflowMenuOffset } from './overflow_menu_offset';

/** The menu's top right corner: 50 below the top of the button, at its right edge. */
function menuPosition(anchor: HTMLElement): { top: number; left: number } {
  // The rectangle is in viewport coordinates, as `anchorPosition` expects. A button with its top
  // at 4 and its right edge at 396 gives top 54, left 396, and the menu grows leftwards from there
  // because its transform origin is its right edge.
  const box = anchor.getBoundingClientRect();
  return { top: box.top + overflowMenuOffset, left: box.right };
}

interface OverflowMenuProps {
  anchor: HTMLElement;
  items: readonly AppBarAction[];
  theme: AppTheme;
  context: BuildContext;
  onClose: () => void;
}

export default function OverflowMenu({ anchor, items, theme, context, onClose }: OverflowMenuProps) {
  return (
    <MuiThemeProvider theme={muiThemeOf(theme)}>
      <Menu
        open
        onClose={onClose}
        anchorReference="anchorPosition"
        anchorPosition={menuPosition(anchor)}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        marginThreshold={0}
        slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.colorScheme.background) } } }}
      >
        {items.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: action.menuItem.height ?? 48 }}
            onClick={() => {
              // Called first, so the owner hears of the close even if the entry throws.
              onClose();
              // The entry runs with the bar's context, not the menu's.
              action.menuItem.onSelected(context);
            }}
          >
            {action.menuItem.title}
          </MenuItem>
        ))}
      </Menu>
    </MuiThemeProvider>
  );
}

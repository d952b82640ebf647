/*
 * Shows the actions that didn't fit as a menu on its own popup route. It runs none of them:
 * picking an entry pops the route with that action, and dismissing pops it with nothing.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useNavigator, useRoute } from '../../../toolkit/navigator';
import type { AppBarAction } from '../../models/app_bar_action';

/** The overflow menu: it opens 50 units below its button and answers with the chosen action. */
export default function OverflowMenu({
  anchor,
  entries,
  background,
}: {
  anchor: HTMLElement;
  entries: readonly AppBarAction[];
  background: string;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (value?: AppBarAction) => {
    // Pops only while this route is on top; a second click or close event after that would
    // otherwise remove the page underneath.
    if (navigator.isCurrent(route)) navigator.pop(value);
  };
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { style: { backgroundColor: background } } }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.id} onClick={() => close(entry)}>
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

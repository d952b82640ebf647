/*
 * Shows the playback speeds as a menu that is a route of its own. The choice travels back as the
 * result of popping that route: a click on "1.5x" pops with 1.5, and a dismissal pops with
 * undefined. The menu is open for as long as it is mounted, so closing it means removing the
 * route.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useNavigator, useRoute } from '../toolkit/navigator';

/** The speeds on offer, in menu order. */
export const playbackSpeeds: readonly { label: string; rate: number }[] = [
  { label: '0.25x', rate: 0.25 },
  { label: '0.5x', rate: 0.5 },
  { label: '0.75x', rate: 0.75 },
  { label: 'Normal', rate: 1.0 },
  { label: '1.25x', rate: 1.25 },
  { label: '1.5x', rate: 1.5 },
  { label: '1.75x', rate: 1.75 },
  { label: '2x', rate: 2.0 },
];

/** The speed menu: it answers with the chosen rate, or nothing when dismissed. */
export default function PlaybackSpeedMenu({ anchor, background }: { anchor: HTMLElement; background: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (rate?: number) => {
    // A second click or a dismissal may arrive when the menu's route is no longer on top; popping
    // then would take away the screen beneath it.
    if (navigator.isCurrent(route)) navigator.pop(rate);
  };
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      slotProps={{ paper: { style: { backgroundColor: background } }, list: { 'aria-label': 'Playback speed' } }}
    >
      {playbackSpeeds.map(({ label, rate }) => (
        <MenuItem key={label} onClick={() => close(rate)}>
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
}

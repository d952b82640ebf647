import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useNavigator, useRoute } from '../../toolkit/navigator';
import type { RateDialogTexts } from './index';

export type RateDialogAnswer = 'rate' | 'later' | 'no';

const ink = 'rgba(0, 0, 0, 0.87)';
const softInk = 'rgba(0, 0, 0, 0.68)';

/**
 * The rate dialog, always open: the popup route that shows it closes it by popping, with the
 * answer, or with nothing when it is dismissed.
 */
export default function RateDialogView({ texts }: { texts: RateDialogTexts }) {
  const navigator = useNavigator();
  const route = useRoute<RateDialogAnswer>();
  const titleId = useId();
  const messageId = useId();
  const close = (answer?: RateDialogAnswer) => {
    if (navigator.isCurrent(route)) navigator.pop(answer);
  };
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      // A light card of its own, readable over any app colours; the buttons take the app's accent.
      slotProps={{ paper: { sx: { borderRadius: 2, bgcolor: '#fff', backgroundImage: 'none', color: ink } } }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 500, color: ink }}>
        {texts.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId} sx={{ color: softInk, fontWeight: 400 }}>
          {texts.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5, px: 1.5, pb: 1.5 }}>
        {(
          [
            ['rate', texts.rateButton],
            ['later', texts.laterButton],
            ['no', texts.noButton],
          ] as const
        ).map(([answer, label]) => (
          <Button key={answer} color="secondary" sx={{ fontWeight: 500 }} onClick={() => close(answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export interface ContentFailureDialogProps {
  title: string;
  message?: string;
  onRetry: () => void;
}

/**
 * Shown by a screen in place of content that failed to load. Not a modal: it sits in the
 * screen's own area, and the screen decides what happens after "Try again".
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={6}
        // The screen behind may be dark; pin the text to the paper's own colour pair.
        sx={{
          bgcolor: 'background.paper',
          color: 'text.primary',
          p: 3,
          pb: 1.5,
          maxWidth: 360,
          width: '100%',
          textAlign: 'center',
        }}
      >
        <Typography id={titleId} variant="h6" component="h2" gutterBottom={Boolean(message)}>
          {title}
        </Typography>
        {message ? (
          <Typography variant="body2" color="text.secondary">
            {message}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button variant="text" onClick={onRetry}>
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}

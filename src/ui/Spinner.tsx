// The app's spinner: an indeterminate circle with a stroke 4 px wide at any size.
import { CircularProgress } from '@mui/material';

const VIEW_BOX = 44; // MUI draws the circle in a 44-unit box and scales it to `size`

export function Spinner({ size = 36, label = 'Loading' }: { size?: number; label?: string }) {
  return <CircularProgress size={size} thickness={(4 * VIEW_BOX) / size} aria-label={label} />;
}

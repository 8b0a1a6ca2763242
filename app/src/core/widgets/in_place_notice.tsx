import { useEffect, useState } from 'react';
import SnackbarContent from '@mui/material/SnackbarContent';

export const IN_PLACE_NOTICE_MS = 4000;

export interface InPlaceNoticeProps {
  /** 0 for none; each new value shows the message afresh for its time. */
  readonly showing: number;
  readonly message: string;
}

/**
 * A short message drawn in the flow of a sheet, under its last button: a notice floating at the
 * bottom of the screen would cover that button, and a pointer resting on it would hold it there.
 */
export function InPlaceNotice({ showing, message }: InPlaceNoticeProps) {
  const [endedShowing, setEndedShowing] = useState(0);

  useEffect(() => {
    if (showing === 0) return;
    const timer = setTimeout(() => setEndedShowing(showing), IN_PLACE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [showing]);

  if (showing === 0 || endedShowing === showing) return null;
  return <SnackbarContent role="status" message={message} sx={{ mt: 2 }} />;
}

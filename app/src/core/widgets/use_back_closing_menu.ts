import { useState } from 'react';
import { useBackToClose } from '../navigation/use_back_to_close';

export interface BackClosingMenu {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/**
 * The open state of a drop-down field's menu, for its `open`, `onOpen` and `onClose`: back
 * closes the menu alone, leaving the sheet or page it belongs to as it was.
 */
export function useBackClosingMenu(onOpened?: () => void): BackClosingMenu {
  const [open, setOpen] = useState(false);
  const onClose = () => setOpen(false);
  useBackToClose(open, onClose);
  return {
    open,
    onOpen: () => {
      setOpen(true);
      onOpened?.();
    },
    onClose,
  };
}

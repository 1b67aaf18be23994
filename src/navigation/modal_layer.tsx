// Dialogs and sheets as MUI modals driven by their routes; a chunk of its own, loaded with the first modal route.
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { reduceMotion } from '../config';
import type { AnyRoute, NavigatorStore } from './navigator';

export interface ModalLayerProps {
  route: AnyRoute;
  navigator: NavigatorStore;
  leave: 'pop' | 'under' | null;
  open: boolean;
  isTop: boolean;
  children: ReactNode;
}

const sheetPaperSx = { borderStartStartRadius: 28, borderStartEndRadius: 28, maxHeight: '90%' };

export function ModalLayer({ route, navigator, leave, open, isTop, children }: ModalLayerProps): ReactNode {
  const dismissible = route.options.dismissible !== false;
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown') {
      if (isTop) navigator.back();
    } else if (dismissible) {
      // A tap beside the modal is a back gesture: what refuses back (a form being sent) refuses it too.
      if (isTop) navigator.back();
      else navigator.remove(route);
    }
  };
  const transitionDuration = reduceMotion ? 0 : undefined;
  if (route.kind === 'dialog') {
    const side = route.options.sideMargin;
    const paperSx =
      side === undefined ? undefined : { marginInline: `${side}px`, maxWidth: `calc(100% - ${2 * side}px)` };
    return (
      <Dialog
        open={open}
        onClose={onClose}
        keepMounted={leave === null}
        transitionDuration={transitionDuration}
        slotProps={{ paper: { 'data-route': route.name, sx: paperSx } as object }}
      >
        {children}
      </Dialog>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      keepMounted={leave === null}
      transitionDuration={transitionDuration}
      slotProps={{ paper: { 'data-route': route.name, sx: sheetPaperSx } as object }}
    >
      {children}
    </Drawer>
  );
}

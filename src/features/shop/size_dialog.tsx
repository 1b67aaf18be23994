// "Choose a size": one chip per size; "Add to Cart" only once one is selected. Any other way out gives no size.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, type NavigatorStore } from '../../navigation';

/**
 * Holds a single string as the selection, so a tap on another chip replaces it. Sizes must be
 * distinct, since each one is also the chip's key.
 */
function SizeDialog(props: {
  sizes: readonly string[];
  initial: string | null;
  close: (size?: string) => void;
}): ReactNode {
  // The initial size counts only if it is among those offered: with S and M on offer, an initial M
  // is preselected, while L starts with nothing selected and the add button disabled. It is read
  // once, when the dialog opens.
  const [selected, setSelected] = useState<string | null>(
    props.initial !== null && props.sizes.includes(props.initial) ? props.initial : null,
  );
  return (
    <>
      <DialogTitle>Choose a size</DialogTitle>
      <DialogContent>
        <Box role="radiogroup" aria-label="Sizes" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {props.sizes.map((size) => (
            <Chip
              key={size}
              label={size}
              role="radio"
              aria-checked={selected === size}
              data-testid={`size-chip-${size}`}
              color={selected === size ? 'primary' : 'default'}
              variant={selected === size ? 'filled' : 'outlined'}
              onClick={() => setSelected(size)}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>Cancel</Button>
        <Button
          variant="contained"
          disabled={selected === null}
          data-testid="size-dialog-add"
          onClick={() => props.close(selected ?? undefined)}
        >
          Add to Cart
        </Button>
      </DialogActions>
    </>
  );
}

/** The chosen size, or undefined when the member leaves without one. */
export function chooseSize(
  navigator: NavigatorStore,
  sizes: readonly string[],
  initial: string | null = null,
): Promise<string | undefined> {
  // Resolves with whatever close was given: the size from "Add to Cart", nothing from "Cancel".
  // Callers have to check for undefined before adding. With an empty list no chip can be picked,
  // so the add button stays disabled.
  return navigator.push(
    dialogRoute<string>((close) => <SizeDialog sizes={sizes} initial={initial} close={close} />, {
      name: 'choose-size',
    }),
  );
}

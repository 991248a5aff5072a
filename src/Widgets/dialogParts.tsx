// Parts shared by the member dialogs.

import Close from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { Colours } from '../Values/Colours';
import { Styles } from '../Values/Styles';

/** The header bar of a dialog: 50 high in the app colour, a close button and the title. */
export function DialogHeader({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div style={{ height: 50, background: Colours.app, display: 'flex', alignItems: 'center', gap: 4 }}>
      <IconButton aria-label="Close" onClick={onClose} style={{ color: Colours.white }}>
        <Close />
      </IconButton>
      <span style={Styles.whiteSmall}>{title}</span>
    </div>
  );
}

// Pieces the two home screens (the dashboard and the contact list) draw alike: the search field of
// their app bar, the frame under the loading overlay, and the round button in the lower corner.

import type { ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import InputBase from '@mui/material/InputBase';
import Search from '@mui/icons-material/Search';
import { CommunFun } from '../../components/CommunFun';
import { LoadingOverlay, TextEditingController, useListenable } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';

/** Typing writes the field's text into its controller. */
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The app bar's search field: white text on the app colour, focused when it appears. */
export function SearchField({
  controller,
  onChanged,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
}): ReactNode {
  useListenable(controller);
  const style = Styles.whiteRegular;
  return (
    <InputBase
      autoFocus
      value={controller.text}
      onChange={(event) => {
        writeText(controller, event.target.value);
        onChanged(event.target.value);
      }}
      placeholder="Search..."
      inputProps={{ 'aria-label': 'Search', type: 'text' }}
      startAdornment={<Search style={{ color: Colours.white, marginRight: 8 }} />}
      sx={{
        width: '100%',
        color: style.color,
        fontSize: style.fontSize,
        fontFamily: style.fontFamily,
        '& input::placeholder': { color: style.color, opacity: 1 },
      }}
    />
  );
}

/**
 * The whole-screen frame: a column under the loading overlay, with `corner` (the round button, when
 * there is one) over it.
 */
export function HomeFrame({
  screen,
  background,
  isLoading,
  corner,
  children,
}: {
  /** The frame's `data-screen` name. */
  screen: string;
  background?: string;
  isLoading: boolean;
  corner: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-screen={screen}
      style={{
        isolation: 'isolate',
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        ...(background === undefined ? {} : { background }),
      }}
    >
      <LoadingOverlay
        loading={isLoading}
        indicator={CommunFun.loaderWidget()}
        color="#000000DE"
        opacity={0.5}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
        {corner}
      </LoadingOverlay>
    </div>
  );
}

/** The round button in the lower right corner, flat, in `colour`. */
export function CornerFab({
  label,
  colour,
  onClick,
  children,
}: {
  label: string;
  colour: string;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 10 }}>
      <Fab
        aria-label={label}
        onClick={onClick}
        sx={{
          background: colour,
          color: Colours.white,
          boxShadow: 'none',
          '&:hover': { background: colour },
        }}
      >
        {children}
      </Fab>
    </div>
  );
}

import type { ReactNode } from 'react';
import MuiAppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBuildContext } from './contextReact';

export interface AppBarProps {
  title?: ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** Shows a back button when the route can be popped (default true). */
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode;
  centerTitle?: boolean;
  elevation?: number;
}

/** A title bar; with a back button that pops its route when there is a route beneath. */
export function AppBar({
  title,
  backgroundColor,
  foregroundColor = '#fff',
  leading,
  automaticallyImplyLeading = true,
  actions,
  centerTitle = false,
  elevation = 4,
}: AppBarProps): ReactNode {
  const { navigator, route } = useBuildContext();
  const showBack =
    leading === undefined &&
    automaticallyImplyLeading &&
    route !== undefined &&
    navigator.history.indexOf(route) > 0;
  return (
    <MuiAppBar
      position="static"
      elevation={elevation}
      style={{ background: backgroundColor, color: foregroundColor }}
    >
      <Toolbar style={{ paddingLeft: leading !== undefined || showBack ? 4 : 16 }}>
        {leading}
        {showBack && (
          <IconButton aria-label="Back" color="inherit" onClick={() => void navigator.maybePop()}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          style={{
            flex: 1,
            // A long title is cut by its own content rather than pushing the actions off the bar.
            minWidth: 0,
            marginLeft: showBack ? 16 : 0,
            textAlign: centerTitle ? 'center' : 'left',
            fontSize: 20,
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </MuiAppBar>
  );
}

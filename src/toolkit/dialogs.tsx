import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { BuildContext } from './BuildContext';
import { bottomSheetRoute, dialogRoute, type Route, type RouteOptions } from './Navigator';

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
}

function routeOptions(options: DialogOptions): RouteOptions {
  const out: RouteOptions = {};
  if (options.barrierDismissible !== undefined) out.barrierDismissible = options.barrierDismissible;
  if (options.barrierColor !== undefined) out.barrierColor = options.barrierColor;
  return out;
}

/**
 * Closes the dialog (or sheet) it is given to with the value, when it is the topmost route, and only
 * then; returns whether it did. A button that closes with it never closes the route below.
 */
export type CloseDialog<T> = (value?: T) => boolean;

function show<T>(
  context: BuildContext,
  make: (builder: (context: BuildContext) => ReactNode, options: RouteOptions) => Route<T>,
  builder: (context: BuildContext, close: CloseDialog<T>) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  const route: Route<T> = make(
    (inner) => builder(inner, (value) => route.close(value)),
    routeOptions(options),
  );
  return context.navigator.push(route);
}

/** Shows a dialog as a route of the context's navigator; resolves with the value it is popped with. */
export function showDialog<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext, close: CloseDialog<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return show(context, dialogRoute<T>, builder, options);
}

/** Shows a sheet rising from the bottom, as a route; resolves with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext, close: CloseDialog<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return show(context, bottomSheetRoute<T>, builder, options);
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  style?: CSSProperties;
}

/** A Material alert dialog: title, content and a row of actions. */
export function AlertDialog({ title, content, actions, style }: AlertDialogProps): ReactNode {
  return (
    <Paper
      elevation={24}
      style={{
        margin: 40,
        // A narrow screen keeps the 40 on both sides: the dialog gives up its least width first.
        minWidth: 'min(280px, calc(100vw - 80px))',
        maxWidth: 'min(560px, calc(100vw - 80px))',
        boxSizing: 'border-box',
        borderRadius: 4,
        ...style,
      }}
    >
      {title !== undefined && (
        <Typography component="h2" variant="h6" style={{ padding: '24px 24px 0' }}>
          {title}
        </Typography>
      )}
      {content !== undefined && <div style={{ padding: '20px 24px 24px' }}>{content}</div>}
      {actions !== undefined && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>{actions}</div>
      )}
    </Paper>
  );
}

export interface CupertinoAction {
  label: ReactNode;
  onPressed?: () => void;
  isDestructiveAction?: boolean;
  isDefaultAction?: boolean;
}

export interface CupertinoAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly CupertinoAction[];
}

/** An iOS-style alert: centred title and message over a row (or column) of plain actions. */
export function CupertinoAlertDialog({ title, content, actions }: CupertinoAlertDialogProps): ReactNode {
  const row = actions.length <= 2;
  return (
    <div
      style={{
        width: 270,
        borderRadius: 14,
        overflow: 'hidden',
        background: 'rgba(248, 248, 248, 0.96)',
        fontFamily: '-apple-system, system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '19px 16px 15px' }}>
        {title !== undefined && <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 4 }}>{title}</div>}
        {content !== undefined && <div style={{ fontSize: 13 }}>{content}</div>}
      </div>
      <div
        style={{ display: 'flex', flexDirection: row ? 'row' : 'column', borderTop: '0.5px solid #c8c7cc' }}
      >
        {actions.map((action, i) => (
          <Button
            key={i}
            onClick={action.onPressed}
            disableRipple
            style={{
              flex: 1,
              minHeight: 44,
              borderRadius: 0,
              textTransform: 'none',
              fontSize: 17,
              fontWeight: action.isDefaultAction ? 600 : 400,
              color: action.isDestructiveAction ? '#ff3b30' : '#007aff',
              borderLeft: row && i > 0 ? '0.5px solid #c8c7cc' : undefined,
              borderTop: !row && i > 0 ? '0.5px solid #c8c7cc' : undefined,
            }}
          >
            {action.label}
          </Button>
        ))}
      </div>
    </div>
  );
}

export interface LoadingOverlayProps {
  loading: boolean;
  /** What shows in the middle of the shade (the app's loader view). */
  indicator?: ReactNode;
  opacity?: number;
  color?: string;
  children?: ReactNode;
}

/**
 * While `loading`, a half-opaque shade with the loader in the middle covers the child and takes
 * every tap.
 */
export function LoadingOverlay({
  loading,
  indicator,
  opacity = 0.5,
  color = '#000',
  children,
}: LoadingOverlayProps): ReactNode {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {loading && (
        <div
          className="qm-loading-overlay"
          data-testid="loading-overlay"
          role="progressbar"
          aria-busy="true"
          style={{ position: 'absolute', inset: 0, zIndex: 1000 }}
          onClickCapture={(e) => e.stopPropagation()}
        >
          <div style={{ position: 'absolute', inset: 0, background: color, opacity }} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {indicator}
          </div>
        </div>
      )}
    </div>
  );
}

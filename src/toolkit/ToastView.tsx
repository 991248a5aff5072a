/*
 * Turns a toast host's state into one element, or nothing when no toast is current. The host
 * decides when a toast ends, so this view keeps no timer.
 */
import type { ReactNode } from 'react';
import { useListenable } from './hooks';
import { toasts, type ToastHost } from './Toast';

/** Draws the toast host's current toast at the bottom of the screen. */
export function ToastView({ host = toasts }: { host?: ToastHost }): ReactNode {
  // `current` is a plain getter, so this subscription is what makes show, dismiss and expiry
  // re-render. It stays above the early return because hooks must run on every render.
  useListenable(host);
  const toast = host.current;
  if (!toast) return null;
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'calc(48px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      <div
        key={toast.id}
        role="status"
        aria-live="polite"
        className="qm-toast"
        style={{
          maxWidth: '85%',
          padding: '8px 16px',
          borderRadius: 20,
          background: 'rgba(50, 50, 50, 0.92)',
          color: '#fff',
          fontSize: 14,
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}

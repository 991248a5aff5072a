import type { ReactNode } from 'react';
import { AppBar, Scaffold } from '../toolkit';

/**
 * A screen that is not built yet. It shows its name so that navigation to it can be followed and
 * tested; each one is replaced by the real screen.
 */
export function Placeholder({
  name,
  details,
  children,
}: {
  name: string;
  details?: Record<string, unknown>;
  /** The ways on that the screen already offers (a skip button, say). */
  children?: ReactNode;
}): ReactNode {
  return (
    <Scaffold
      appBar={<AppBar title={name} backgroundColor="#4654A3" />}
      body={
        <div data-testid="placeholder-screen" data-screen={name} style={{ padding: 24 }}>
          <p>This screen is not available yet.</p>
          {details && (
            <dl data-testid="placeholder-details">
              {Object.entries(details).map(([key, value]) => (
                <div key={key}>
                  <dt style={{ fontWeight: 600 }}>{key}</dt>
                  <dd data-key={key}>{value === null || value === undefined ? 'none' : String(value)}</dd>
                </div>
              ))}
            </dl>
          )}
          {children}
        </div>
      }
    />
  );
}

import type { CSSProperties, ReactNode } from 'react';

export interface ScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  bottom?: ReactNode;
  floatingActionButton?: ReactNode;
  /** A side menu; the screen decides when to show it. */
  drawer?: ReactNode;
  backgroundColor?: string;
  style?: CSSProperties;
}

/** A screen's frame: the title bar on top, the body filling the rest. */
export function Scaffold({
  appBar,
  body,
  bottom,
  floatingActionButton,
  drawer,
  backgroundColor = '#fff',
  style,
}: ScaffoldProps): ReactNode {
  return (
    <div
      className="qm-scaffold"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor,
        ...style,
      }}
    >
      {appBar}
      <div
        className="qm-scaffold-body"
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}
      >
        {body}
      </div>
      {bottom}
      {floatingActionButton && (
        <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 10 }}>{floatingActionButton}</div>
      )}
      {drawer}
    </div>
  );
}

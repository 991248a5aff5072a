// The tile of a group conversation on the dashboard's grid: the group's picture with its name on a
// dark band along the lower edge.

import type { ReactNode } from 'react';
import { Colours } from '../styles/Colours';
import { pictureOf } from './Avatars';
import { pressOf } from './Chat';

export interface GroupsProps {
  groupName: string | null;
  /** The group's picture as the service gives it, or null for the stock picture. */
  profile: string | null;
  onTap: () => void;
  /** The tile is pressed (the pointer goes down on it): a tap may follow. */
  onPress?: () => void;
}

export function Groups({ groupName, profile, onTap, onPress }: GroupsProps): ReactNode {
  return (
    <button
      type="button"
      data-testid="group-tile"
      onClick={onTap}
      onPointerDown={onPress && pressOf(onPress)}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '1 / 1',
        padding: 0,
        margin: 0,
        border: `1px solid ${Colours.grey200}`,
        borderRadius: 10,
        overflow: 'hidden',
        background: Colours.white,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <img
        src={pictureOf(profile)}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 50,
          background: 'rgba(0, 0, 0, 0.45)',
          color: Colours.white,
          fontSize: 14,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          padding: '0 6px 8px',
          boxSizing: 'border-box',
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        {groupName ?? ''}
      </span>
    </button>
  );
}

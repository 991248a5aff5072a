// The first-run profile wizard (placeholder until its pages are built). Its SKIP already leads on:
// the dashboard opens with every route below it removed, so the wizard is never returned to.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { State, statefulView, type BuildContext } from '../toolkit';
import { Colours, fontFamily } from '../Values/Colours';
import { Placeholder } from './Placeholder';

export class CompleteProfileState extends State {
  /** SKIP: the dashboard alone on the stack; nothing is saved. */
  skip(): void {
    void this.context.navigator.pushNamedAndRemoveUntil('/Dashboard', () => false);
  }

  build(_context: BuildContext): ReactNode {
    return <CompleteProfileView onSkip={() => this.skip()} />;
  }
}

export interface CompleteProfileViewProps {
  onSkip: () => void;
}

export function CompleteProfileView({ onSkip }: CompleteProfileViewProps): ReactNode {
  return (
    <Placeholder name="CompleteProfile">
      <Button
        variant="contained"
        disableElevation
        onClick={onSkip}
        style={{
          borderRadius: 50,
          background: '#FF9800',
          color: Colours.white,
          fontSize: 15,
          fontFamily: fontFamily('Roboto_Medium'),
          textTransform: 'none',
        }}
      >
        SKIP
      </Button>
    </Placeholder>
  );
}

export const CompleteProfile = statefulView<Record<string, never>, CompleteProfileState>(
  () => new CompleteProfileState(),
  'CompleteProfile',
);

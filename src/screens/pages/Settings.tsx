/*
 * Shows a "Settings" app bar over an empty body, wrapped in a loading overlay whose flag is fixed
 * at false, so the page does not enter a loading state by itself.
 */
import type { ReactNode } from 'react';
import { AppBar, LoadingOverlay, Scaffold, State, statefulView, type BuildContext } from '../../toolkit';

export class SettingsPageState extends State {
  readonly isLoading = false;

  build(_context: BuildContext): ReactNode {
    return (
      <LoadingOverlay loading={this.isLoading}>
        <Scaffold
          appBar={<AppBar title="Settings" backgroundColor="#4654A3" foregroundColor="#fff" />}
          body={null}
        />
      </LoadingOverlay>
    );
  }
}

export const SettingsPage = statefulView<Record<string, never>, SettingsPageState>(
  () => new SettingsPageState(),
  'SettingsPage',
);

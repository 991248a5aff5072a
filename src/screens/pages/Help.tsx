import type { ReactNode } from 'react';
import { appConfig } from '../../config/AppConfig';
import { AppBar, Scaffold, State, statefulView, type BuildContext } from '../../toolkit';

/** The address of the service's terms page. */
export function termsPageUrl(): string {
  return `${appConfig().serviceOrigin}/terms-condition`;
}

export class HelpPagetState extends State {
  build(_context: BuildContext): ReactNode {
    return (
      <Scaffold
        appBar={<AppBar title="Terms and conditions" backgroundColor="#4654A3" foregroundColor="#fff" />}
        body={
          // The service's page runs in its own opaque origin: it cannot reach the app's storage,
          // navigate the app or open the app's plugins.
          <iframe
            title="Terms and conditions"
            src={termsPageUrl()}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        }
      />
    );
  }
}

export const HelpPage = statefulView<Record<string, never>, HelpPagetState>(
  () => new HelpPagetState(),
  'HelpPage',
);

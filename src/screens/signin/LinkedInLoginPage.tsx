// The LinkedIn sign-in page: a full-screen page whose title bar is in the app colour and whose body
// runs LinkedIn's sign-in. It reports the signed-in user's profile once; closing it by its title bar
// ends the sign-in with nothing else.

import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { CommunFun } from '../../components/CommunFun';
import { appConfig } from '../../config/AppConfig';
import { platform, type LinkedInProfile } from '../../platform';
import { AppBar, Scaffold, State, statefulView, type BuildContext } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { print } from '../../services/debug';

/** The profile fields asked of LinkedIn. */
export const LINKEDIN_PROJECTION: readonly string[] = [
  'id',
  'localizedFirstName',
  'localizedLastName',
  'firstName',
  'lastName',
];

export interface LinkedInLoginPageProps {
  /** Called once with the signed-in user's profile. */
  onGetUserProfile: (profile: LinkedInProfile) => void;
}

export class LinkedInLoginPageState extends State<LinkedInLoginPageProps> {
  /** A failure that the sign-in reported, shown on the page until the user closes it. */
  message: string | null = null;

  override initState(): void {
    void this.signIn();
  }

  async signIn(): Promise<void> {
    const config = appConfig();
    let result;
    try {
      result = await platform().socialSignIn.linkedIn({
        authOrigin: config.linkedInAuthOrigin,
        apiOrigin: config.linkedInApiOrigin,
        // LinkedIn sends the user back to the root page of the service host.
        redirectUrl: `${config.serviceOrigin}/`,
        clientId: config.linkedInClientId,
        clientSecret: config.linkedInClientSecret,
        projection: LINKEDIN_PROJECTION,
        destroySession: false,
      });
    } catch (error) {
      print(`LinkedIn sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!this.mounted) return;
    switch (result.status) {
      case 'success':
        this.widget.onGetUserProfile(result.value);
        return;
      case 'unavailable':
        // Nothing can happen on this page: say why and close it.
        CommunFun.showToast(this.context, result.message);
        this.close();
        return;
      case 'cancelled':
        this.close();
        return;
      case 'failed':
        this.setState(() => {
          this.message = result.message ?? 'LinkedIn sign-in failed.';
        });
    }
  }

  close(): void {
    const route = this.context.route;
    if (route?.isActive) route.navigator?.removeRoute(route);
  }

  build(_context: BuildContext): ReactNode {
    return (
      <Scaffold
        appBar={
          <AppBar
            title="Quenmira LinkedIn Login"
            backgroundColor={Colours.app}
            leading={
              <IconButton aria-label="Close" color="inherit" onClick={() => this.close()}>
                <Close />
              </IconButton>
            }
          />
        }
        body={
          <div
            data-screen="LinkedInLoginPage"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
          >
            {this.message === null ? <CircularProgress /> : <p style={{ padding: 24 }}>{this.message}</p>}
          </div>
        }
      />
    );
  }
}

export const LinkedInLoginPage = statefulView<LinkedInLoginPageProps, LinkedInLoginPageState>(
  () => new LinkedInLoginPageState(),
  'LinkedInLoginPage',
);

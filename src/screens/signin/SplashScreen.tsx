// The first screen of every start. While it shows the splash picture it reads the link that started
// the app, fetches and stores the service's start-up settings ("app-basic") and, two seconds after
// the link was read, opens the sign-in screen or, for a signed-in user, the dashboard with the ids
// of an invitation link. The chat of a notification that started the app opens a second later.

import { lazy, Suspense, type ReactNode } from 'react';
import { CommunFun } from '../../components/CommunFun';
import { appBasic } from '../../api/accounts';
import { NotificationHelper } from '../../services/NotificationHelper';
import { APP_BASIC_TEXT_SETTINGS, ServiceSettings } from '../../services/ServiceSettings';
import { platform } from '../../platform';
import { pageRoute, Scaffold, State, statefulView, type BuildContext } from '../../toolkit';
import { errorMessage, print } from '../../services/debug';

const Dashboard = lazy(async () => ({ default: (await import('../home/Dashboard')).Dashboard }));

/** How long the splash screen shows before the next screen opens. */
export const SPLASH_DURATION_MS = 2000;
/** How long after the dashboard the chat of a launching notification opens. */
export const LAUNCH_CHAT_DELAY_MS = 1000;

const splashPicture = `${import.meta.env.BASE_URL}assets/ic_splash.png`;

/** The ids of an invitation link that the dashboard acts on; null when the link does not give them. */
export interface InvitationIds {
  groupId: string | null;
  groupEventId: string | null;
  eventUserId: string | null;
}

/** The start-up settings stored as text, in the order they are written: reply key, setting. */
export { APP_BASIC_TEXT_SETTINGS };

/** The segments of a link's path, decoded: "/app/group/42" gives app, group, 42; "/" gives none. */
export function pathSegments(link: URL): string[] {
  const path = link.pathname.startsWith('/') ? link.pathname.slice(1) : link.pathname;
  if (path === '') return [];
  return path.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/**
 * The invitation ids of a launch link: ".../app/group/<group id>" gives the group id,
 * ".../app/user/<user id>/<event id>" the inviting user and the personal event. Segment 0 is not
 * looked at, and a link with fewer than two segments gives no ids. A segment that the link lacks
 * gives null.
 */
export function invitationIds(link: URL | null): InvitationIds {
  const ids: InvitationIds = { groupId: null, groupEventId: null, eventUserId: null };
  if (link === null) return ids;
  const segments = pathSegments(link);
  if (segments.length <= 1) return ids;
  if (segments[1] === 'user') {
    ids.eventUserId = segments[2] ?? null;
    ids.groupEventId = segments[3] ?? null;
  } else {
    ids.groupId = segments[2] ?? null;
  }
  return ids;
}

export class SplashScreenState extends State {
  /** The link that started the app, once it has been read. */
  launchLink: URL | null = null;
  /** Links that arrive while the splash screen shows; released with the screen. */
  linkSubscription: (() => void) | null = null;

  override initState(): void {
    void this.initUniLinks();
    void this.generateLink();
  }

  override dispose(): void {
    this.linkSubscription?.();
    this.linkSubscription = null;
  }

  /** Follows links that arrive while the app runs; each is only shown as a toast here. */
  async initUniLinks(): Promise<void> {
    this.linkSubscription = platform().launchLinks.onLink((link) => CommunFun.showToast(this.context, link));
  }

  /** Reads the launch link, then starts the timer and the start-up request side by side. */
  async generateLink(): Promise<void> {
    let text: string | null = null;
    try {
      text = await platform().launchLinks.launchUrl();
    } catch (error) {
      // An unreadable launch link counts as no link: the start goes on.
      print(`The launch link could not be read: ${errorMessage(error)}`);
      if (this.mounted) CommunFun.showToast(this.context, 'Error when get url');
    }
    if (text !== null) {
      try {
        const link = new URL(text);
        this.setState(() => {
          this.launchLink = link;
        });
      } catch (error) {
        print(`The launch link is not a valid address: ${errorMessage(error)}`);
      }
    }
    void this.startTime();
    void this.getappBasicData();
  }

  /** The two seconds of the splash screen, then the next screen. */
  async startTime(): Promise<void> {
    setTimeout(() => void this.navigationPage(), SPLASH_DURATION_MS);
  }

  /** Fetches the start-up settings and stores them. */
  async getappBasicData(): Promise<void> {
    try {
      const outcome = await appBasic(this.context);
      if (outcome === null) return;
      if (outcome.ok) {
        await this.saveAfterSucess(outcome.data);
      } else if (this.mounted) {
        CommunFun.showToast(this.context, outcome.msg);
      }
    } catch (error) {
      print(`The start-up settings could not be stored: ${errorMessage(error)}`);
    }
  }

  /**
   * Stores the start-up settings one after the other. A text setting that is absent or null is
   * removed; a value that is not text stops the writing at its key (and fails).
   */
  async saveAfterSucess(data: unknown): Promise<void> {
    await ServiceSettings.store(data);
  }

  /** Opens the sign-in screen or the dashboard in place of every route. */
  async navigationPage(): Promise<void> {
    // The splash screen may have been replaced meanwhile (a sign-out after a 401 reply).
    if (!this.mounted) return;
    const signedIn = await CommunFun.checkAuthorised();
    if (!this.mounted) return;
    const navigator = this.context.navigator;
    if (!signedIn) {
      void navigator.pushNamedAndRemoveUntil('/LoginScreen', () => false);
      return;
    }
    const ids = invitationIds(this.launchLink);
    const message = await platform().push.launchMessage();
    // A tap on one of the app's own notifications may have started it as well.
    const tapped = await platform().localNotifications.launchNotification();
    if (!this.mounted) return;
    void navigator.pushAndRemoveUntil(
      pageRoute(() => (
        <Suspense fallback={null}>
          <Dashboard groupId={ids.groupId} groupEventId={ids.groupEventId} eventUserId={ids.eventUserId} />
        </Suspense>
      )),
      () => false,
    );
    const payload = message !== null && message.notification !== null ? JSON.stringify(message.data) : tapped;
    if (payload !== null) setTimeout(() => this.onSelectNotification(payload), LAUNCH_CHAT_DELAY_MS);
  }

  /** Opens the chat of the notification that started the app, as a tap on the notification does. */
  onSelectNotification(payload: string): void {
    new NotificationHelper().onSelectNotification(payload);
  }

  build(_context: BuildContext): ReactNode {
    return (
      <Scaffold
        body={
          <img
            data-screen="SplashScreen"
            src={splashPicture}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        }
      />
    );
  }
}

export const SplashScreen = statefulView(() => new SplashScreenState(), 'SplashScreen');

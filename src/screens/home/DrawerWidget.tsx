// The dashboard's side menu: the signed-in user's name, e-mail and picture, and the entries to the
// profile page, the user's events, the password change and the sign-out. It is a route of the
// navigator (a panel from the left over a shade), so "closing the menu" is a pop, the back key
// closes it, and a screen pushed from it leaves it open beneath.

import type { ReactNode } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import EventIcon from '@mui/icons-material/Event';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PersonPinOutlined from '@mui/icons-material/PersonPinOutlined';
import { SizeConfig } from '../../config/SizeConfig';
import { Session } from '../../services/Session';
import type { LoginDetails } from '../../records/LoginUserDetail';
import { dialogRoute, State, statefulView, type BuildContext, type Route } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';
import { CommunFun } from '../../components/CommunFun';
import { errorMessage, print } from '../../services/debug';

export { MENU_LOGOUT_REMOVED_KEYS } from '../../services/Session';

/** The screens the menu opens by route rather than by name; the screen that opens the menu gives them. */
export interface DrawerRoutes {
  /** The user's events. */
  readonly myEvents: () => Route<unknown>;
}

export interface DrawerWidgetProps {
  readonly routes: DrawerRoutes;
}

export class DrawerWidgetState extends State<DrawerWidgetProps> {
  /** The signed-in user's record from "user_details"; null until read or when absent. */
  loginDetails: LoginDetails | null = null;
  /** False only when "paymentEnabled" holds a text other than "true". */
  paymentEnabled = true;

  override initState(): void {
    this.getuserData().catch((error: unknown) => {
      print(`The side menu could not read the signed-in user: ${errorMessage(error)}`);
    });
  }

  /** Loads the user's record, then the payment switch. */
  async getuserData(): Promise<void> {
    const record = await Session.user();
    this.setState(() => {
      this.loginDetails = record;
    });
    const payment = await Session.paymentEnabled();
    this.setState(() => {
      this.paymentEnabled = payment;
    });
  }

  /** The name shown in the header: first and last name capitalised, joined by a blank. */
  get accountName(): string {
    const details = this.loginDetails;
    if (details === null) return '';
    return `${CommunFun.capitalFirst(details.firstName ?? '')} ${CommunFun.capitalFirst(details.lastName ?? '')}`;
  }

  /** "View Profile": closes the menu, then opens the profile page by name. */
  openProfile(): void {
    const navigator = this.context.navigator;
    navigator.pop();
    void navigator.pushNamed('/ViewProfile');
  }

  /** "My Events": the user's events on top; the menu stays open beneath. */
  openMyEvents(): void {
    void this.context.navigator.push(this.widget.routes.myEvents());
  }

  /** "Change Password": closes the menu, then opens the password change by name. */
  openChangePassword(): void {
    const navigator = this.context.navigator;
    navigator.pop();
    void navigator.pushNamed('/ChangePassword');
  }

  /**
   * "Logout": closes the menu, removes the token and the user's record, then puts the sign-in
   * screen in place of the dashboard without waiting for it. "Contacts" and the rest stay.
   */
  async logout(): Promise<void> {
    const navigator = this.context.navigator;
    navigator.pop();
    await Session.signOutFromMenu(navigator);
  }

  /** One entry: the icon and the title in blueGrey[800], the title at 18. */
  menuListItem(title: string, icon: ReactNode, onTap: () => void): ReactNode {
    return (
      <ListItemButton key={title} onClick={onTap}>
        <ListItemIcon style={{ color: Colours.blueGrey800 }}>{icon}</ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{ primary: { style: { color: Colours.blueGrey800, fontSize: 18 } } }}
        />
      </ListItemButton>
    );
  }

  build(context: BuildContext): ReactNode {
    if (SizeConfig.mediaQueryData === null) SizeConfig.init(context);
    const details = this.loginDetails;
    const email = details?.email ?? '';
    return (
      <nav
        data-testid="side-menu"
        aria-label="Side menu"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: 70 * SizeConfig.safeBlockHorizontal,
          background: Colours.white,
          overflowY: 'auto',
        }}
      >
        <List disablePadding>
          <header
            data-testid="account-header"
            style={{
              background: Colours.app,
              color: Colours.white,
              padding: `${16 + context.mediaQuery.padding.top}px 16px 8px`,
              minHeight: 160,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              marginBottom: 8,
            }}
          >
            <div data-testid="account-picture">{CommunFun.circleAvatar(details?.profile ?? null)}</div>
            <div>
              <div data-testid="account-name" style={{ fontSize: 15, fontWeight: 500, whiteSpace: 'pre' }}>
                {this.accountName}
              </div>
              <div data-testid="account-email" style={Styles.whiteSmall14}>
                {email}
              </div>
            </div>
          </header>
          {this.menuListItem('View Profile', <PersonOutlined />, () => this.openProfile())}
          {this.paymentEnabled && this.menuListItem('My Events', <EventIcon />, () => this.openMyEvents())}
          {this.menuListItem('Change Password', <PersonPinOutlined />, () => this.openChangePassword())}
          {this.menuListItem('Logout', <LogoutIcon />, () => {
            this.logout().catch((error: unknown) => print(`Signing out failed: ${errorMessage(error)}`));
          })}
        </List>
      </nav>
    );
  }
}

/** The side menu. */
export const DrawerWidget = statefulView<DrawerWidgetProps, DrawerWidgetState>(
  () => new DrawerWidgetState(),
  'DrawerWidget',
);

/** Opens the side menu over the calling screen; ends when the menu closes. */
export function openDrawer(context: BuildContext, routes: DrawerRoutes): Promise<unknown> {
  return context.navigator.push(dialogRoute(() => <DrawerWidget routes={routes} />));
}

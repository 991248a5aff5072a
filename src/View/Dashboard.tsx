// The dashboard (placeholder): shows the ids of an invitation link and carries the side menu. The
// messaging work replaces it with the recent chats and groups.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import { openDrawer } from '../Componants/DrawerWid';
import { SizeConfig } from '../Config/SizeConfig';
import { AppBar, pageRoute, Scaffold, State, statefulView, type BuildContext } from '../toolkit';
import { Colours } from '../Values/Colours';
import { MyEventsPage } from './MyEventsPage';

export interface DashboardProps {
  /** The group id of a group invitation link. */
  groupId?: string | null;
  /** The personal event id of an event invitation link. */
  groupEventId?: string | null;
  /** The inviting user's id of an event invitation link. */
  eventUserId?: string | null;
}

export class DashboardState extends State<DashboardProps> {
  groupId: string | null = null;
  groupEventId: string | null = null;
  eventUserId: string | null = null;

  override initState(): void {
    this.groupId = this.widget.groupId ?? null;
    this.groupEventId = this.widget.groupEventId ?? null;
    this.eventUserId = this.widget.eventUserId ?? null;
  }

  /** Opens the side menu. */
  openMenu(): void {
    void openDrawer(this.context, { myEvents: () => pageRoute(() => <MyEventsPage />) });
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    const details = { groupId: this.groupId, groupEventId: this.groupEventId, eventUserId: this.eventUserId };
    return (
      <Scaffold
        appBar={
          <AppBar
            title="Dashboard"
            backgroundColor={Colours.app}
            leading={
              <IconButton aria-label="Menu" color="inherit" onClick={() => this.openMenu()}>
                <MenuIcon style={{ fontSize: 30 }} />
              </IconButton>
            }
          />
        }
        body={
          <div data-testid="placeholder-screen" data-screen="Dashboard" style={{ padding: 24 }}>
            <p>This screen is not available yet.</p>
            <dl data-testid="placeholder-details">
              {Object.entries(details).map(([key, value]) => (
                <div key={key}>
                  <dt style={{ fontWeight: 600 }}>{key}</dt>
                  <dd data-key={key}>{value ?? 'none'}</dd>
                </div>
              ))}
            </dl>
          </div>
        }
      />
    );
  }
}

export const Dashboard = statefulView<DashboardProps, DashboardState>(
  () => new DashboardState(),
  'Dashboard',
);

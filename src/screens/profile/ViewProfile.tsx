// The signed-in user's own profile page: the picture, the name with its edit button, the about
// text and the address, the contact card and the first entry of each list. The name's edit button
// opens the editor on the introduction; the entries card's buttons and "View All" open the lists
// page. The page reloads after every save through its editor and whenever the lists page closes.

import type { ReactNode } from 'react';
import { SizeConfig } from '../../config/SizeConfig';
import type { UserDetails } from '../../records/UserDetails';
import { platform } from '../../platform';
import { pageRoute, State, statefulView, type BuildContext } from '../../toolkit';
import type { AddDetailsArgs } from './AddDetails';
import { loadProfile, openEditor } from './profileNavigation';
import { ViewProfileView } from './ViewProfileView';
import { ViewEducationAndExperience } from './ViewInDetails';

/** The app colour as the status bar takes it. */
const APP_COLOUR_ARGB = 0xff4654a3;

export class ViewProfileState extends State {
  userDetails: UserDetails | null = null;
  isLoading = false;
  /** True once a load has succeeded: the introduction's editor needs the loaded profile. */
  loaded = false;

  override initState(): void {
    void platform().statusBar.setBackgroundColor(APP_COLOUR_ARGB);
    void this.getUserDetails();
  }

  async getUserDetails(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    const details = await loadProfile(this.context);
    this.setState(() => {
      this.isLoading = false;
      if (details !== null) {
        this.userDetails = details;
        this.loaded = true;
      }
    });
  }

  openAddDetailsDialog(args: AddDetailsArgs): void {
    openEditor(this.context, args, () => void this.getUserDetails());
  }

  /** The name's edit button. */
  editIntro(): void {
    if (!this.loaded) return;
    this.openAddDetailsDialog({
      title: 'Edit Intro',
      isEdit: true,
      userDetails: this.userDetails,
      EditItem: '',
      isFor: 'Edit Intro',
    });
  }

  /** The lists page; the profile reloads when it closes. */
  async openAddEntryDialog(): Promise<void> {
    const data = this.userDetails;
    await this.context.navigator.push(
      pageRoute(() => <ViewEducationAndExperience data={data} />, { fullscreenDialog: true }),
    );
    await this.getUserDetails();
  }

  closePage(): void {
    void this.context.navigator.maybePop();
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    return (
      <ViewProfileView
        details={this.userDetails}
        loading={this.isLoading}
        canEditIntro={this.loaded}
        onClose={() => this.closePage()}
        onEditIntro={() => this.editIntro()}
        onOpenLists={() => void this.openAddEntryDialog()}
      />
    );
  }
}

export const ViewProfile = statefulView<Record<string, never>, ViewProfileState>(
  () => new ViewProfileState(),
  'ViewProfile',
);

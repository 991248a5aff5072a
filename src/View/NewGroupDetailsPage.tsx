// The group form: creates a group from the users picked in the contact list, or edits a group from
// its information page. With payments on, creating goes through the plan choice first; with
// payments off the group is created at once.

import type { ReactNode } from 'react';
import { createChatGroup, updateChatGroup } from '../api/groups';
import { bankCode, bankName, gatewayBankList, type BankEntry } from '../api/gatewayBanks';
import { CommunFun } from '../Componants/CommunFun';
import { getImageFromSource } from '../Componants/media';
import { SizeConfig } from '../Config/SizeConfig';
import { errorMessage, print } from '../Helpers/debug';
import { imageDataUri } from '../Helpers/imageData';
import { ServiceSettings } from '../Helpers/ServiceSettings';
import { CategoryList } from '../Modal/CategoryList';
import type { UserList } from '../Modal/ContactUser';
import type { GroupData, GroupMemberList } from '../Modal/GroupDetails';
import type { PricingList } from '../Modal/PricingList';
import type { PickedFile } from '../platform';
import { pageRoute, State, statefulView, TextEditingController, type BuildContext } from '../toolkit';
import { NewGroupDetailsView, type MemberChip } from './NewGroupDetailsPageView';
import { Placeholder } from './Placeholder';
import { showPictureSourceSheet } from './profileParts';
import { FormKey } from './signInParts';

/** The route's result: true once the group was created (see the contact list), else nothing. */
export type NewGroupDetailsResult = true | undefined;

export interface NewGroupDetailsPageProps {
  /** The new group's members: the opener's own list, which the form does not change. */
  selectedUsers?: UserList[] | null;
  /** The group to edit; none to create one. */
  groupData?: GroupData | null;
}

/** "Please Enter " and the field's label for an empty text. */
export function requiredField(label: string): (text: string) => string | null {
  return (text) => (text === '' ? `Please Enter ${label}` : null);
}

/** The ids joined with ",", with nothing after the last one. */
export function memberIdsTextOf(ids: readonly (number | null)[]): string {
  return ids.map((id) => (id === null ? '' : String(id))).join(',');
}

/** The categories of the stored JSON text; empty when there is none or it does not read. */
export function categoriesOf(text: string | null): CategoryList[] {
  if (text === null) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.map((entry) => CategoryList.fromJson(entry));
  } catch {
    return [];
  }
}

/** The chip of a picked user: the capitalised first name. */
export function userChip(user: UserList): MemberChip {
  return {
    key: `u${user.id ?? ''}`,
    label: CommunFun.capitalFirst(user.firstName ?? ''),
    picture: user.profile,
    initial: (user.firstName ?? '').charAt(0).toUpperCase(),
  };
}

/** The chip of a group member: the capitalised first name, or the last name without a first name. */
export function memberChip(member: GroupMemberList): MemberChip {
  const label =
    member.firstName === null
      ? CommunFun.capitalFirst(CommunFun.capitalFirst(member.lastName ?? ''))
      : CommunFun.capitalFirst(member.firstName);
  return {
    key: `m${member.userId ?? ''}`,
    label,
    picture: member.profile,
    initial: (member.firstName ?? member.lastName ?? '').charAt(0).toUpperCase(),
  };
}

export class NewGroupDetailsPageState extends State<NewGroupDetailsPageProps> {
  isLoading = false;
  subjectController = new TextEditingController();
  emailController = new TextEditingController();
  mobileController = new TextEditingController();
  usernameController = new TextEditingController();
  bankAccountController = new TextEditingController();
  selectedUsers: UserList[] = [];
  members: GroupMemberList[] = [];
  plans: PricingList[] = [];
  selectedPlan: PricingList | null = null;
  memberIdsText = '';
  formKey = new FormKey();
  categories: CategoryList[] = [];
  selectedCategoryId: string | null = null;
  selectedBank: BankEntry | null = null;
  group: GroupData | null = null;
  pickedImage: PickedFile | null = null;
  groupPicture: string | null = null;
  isEditMode = false;
  clientToken: string | null = null;
  walletTransactionId: number | string | null = null;
  dropInMerchantId: string | null = null;
  paymentEnabled = true;
  banks: BankEntry[] = [];

  /** The sheet of the photo sources, while it is open. */
  private photoSheet: Promise<unknown> | null = null;

  constructor() {
    super();
    this.formKey.register('subject', this.subjectController, requiredField('Group Subject'));
    this.formKey.register('bankAccount', this.bankAccountController, requiredField('Group Bank Account'));
    this.formKey.register('username', this.usernameController, requiredField('Username'));
    this.formKey.register('email', this.emailController, requiredField('Email Address'));
    this.formKey.register('mobile', this.mobileController, requiredField('Mobile'));
  }

  override initState(): void {
    void this.getBanks();
    const { groupData, selectedUsers } = this.widget;
    this.setState(() => {
      this.isEditMode = groupData !== null && groupData !== undefined;
      this.group = groupData ?? null;
      if (this.isEditMode) {
        this.members = [...(this.group?.groupMemberList ?? [])];
        this.selectedCategoryId = this.categoryIdOfGroup();
      } else {
        this.selectedUsers = [...(selectedUsers ?? [])];
      }
    });
    void this.setIDS();
    if (!this.isEditMode) void this.getPricingList();
    void this.setData();
  }

  override dispose(): void {
    this.subjectController.dispose();
    this.emailController.dispose();
    this.mobileController.dispose();
    this.usernameController.dispose();
    this.bankAccountController.dispose();
  }

  private categoryIdOfGroup(): string | null {
    const id = this.group?.categoryId ?? null;
    return id === null ? null : String(id);
  }

  /** The member ids, then the stored categories and, in edit mode, the group's values. */
  async setIDS(): Promise<void> {
    this.memberIdsText = this.isEditMode
      ? memberIdsTextOf(this.members.map((member) => member.userId))
      : memberIdsTextOf(this.selectedUsers.map((user) => user.id));
    const text = await ServiceSettings.categoriesJson();
    if (text === null) return;
    const categories = categoriesOf(text);
    if (categories.length === 0 && text.trim() !== '[]') return;
    this.setState(() => {
      this.categories = categories;
      if (this.isEditMode) {
        this.selectedCategoryId = this.categoryIdOfGroup();
        this.subjectController.text = this.group?.groupName ?? '';
        this.bankAccountController.text = this.group?.groupBackAccount ?? '';
      }
    });
  }

  /** The payment switch. */
  async setData(): Promise<void> {
    const enabled = await ServiceSettings.paymentEnabled();
    this.setState(() => {
      this.paymentEnabled = enabled;
    });
  }

  /** The gateway's banks; in edit mode the group's bank is preselected. */
  async getBanks(): Promise<void> {
    const banks = await gatewayBankList();
    if (banks === null || !this.mounted) return;
    this.setState(() => {
      this.banks = banks;
      if (this.isEditMode) {
        const code = this.group?.groupBackCode ?? null;
        this.selectedBank = banks.find((bank) => code !== null && bankCode(bank) === code) ?? null;
      }
    });
  }

  /** The plans of the plan choice; loaded with the plan choice itself. */
  async getPricingList(): Promise<void> {
    // The plan choice loads its plans itself while it is a separate screen.
  }

  /** The photo sheet. */
  async selectIImage(): Promise<void> {
    if (this.photoSheet !== null) return;
    this.photoSheet = this.photoSheetLoop();
    try {
      await this.photoSheet;
    } finally {
      this.photoSheet = null;
    }
  }

  private async photoSheetLoop(): Promise<void> {
    // A cancelled pick or crop leaves the sheet open: it is shown again until a photo is taken.
    for (;;) {
      const source = await showPictureSourceSheet(this.context);
      if (source === undefined) return;
      if (await this.getImageFromPicker(source === 'camera' ? 'camera' : 'gallery')) return;
    }
  }

  /** Picks, crops and encodes the photo; true when a photo was taken. */
  async getImageFromPicker(source: string): Promise<boolean> {
    const file = await getImageFromSource(source, true, this.context);
    if (file === null) return false;
    let data: string;
    try {
      data = await imageDataUri(file);
    } catch (error) {
      print(`group photo: ${errorMessage(error)}`);
      return false;
    }
    this.setState(() => {
      this.pickedImage = file;
      this.groupPicture = data;
    });
    return true;
  }

  /** The floating button. */
  onDone(): void {
    if (this.isEditMode) void this.updateGroup();
    else if (this.paymentEnabled) void this.openSubList();
    else void this.createGroup('', '');
  }

  /** The plan choice, which ends in `createGroup`. */
  async openSubList(): Promise<void> {
    await this.context.navigator.push(
      pageRoute(() => (
        <Placeholder
          name="GroupPlanPage"
          details={{ members: this.memberIdsText, category_id: this.selectedCategoryId }}
        />
      )),
    );
  }

  async createGroup(paymentResponse: unknown, paymentType: number | string): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const outcome = await createChatGroup(this.context, {
        memberIds: this.memberIdsText,
        categoryId: this.selectedCategoryId,
        groupName: this.subjectController.text,
        groupProfile: this.groupPicture,
        bankName: bankName(this.selectedBank),
        bankAccount: this.bankAccountController.text,
        bankCode: bankCode(this.selectedBank),
        paymentResponse,
        planId: this.selectedPlan?.id ?? '',
        paymentType,
        transactionId: this.walletTransactionId ?? '',
      });
      this.setState(() => {
        this.isLoading = false;
      });
      if (outcome === null) return;
      if (outcome.ok) {
        const { navigator } = this.context;
        navigator.pop();
        navigator.pop<NewGroupDetailsResult>(true);
      } else {
        CommunFun.showToast(this.context, outcome.msg ?? '');
      }
    } catch (error) {
      print(`create-chat-group: ${errorMessage(error)}`);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  async updateGroup(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const outcome = await updateChatGroup(this.context, {
        groupId: this.group?.groupId ?? null,
        categoryId: this.selectedCategoryId,
        groupName: this.subjectController.text,
        groupProfile: this.groupPicture ?? '',
      });
      this.setState(() => {
        this.isLoading = false;
      });
      if (outcome === null) return;
      if (outcome.ok) this.context.navigator.pop<NewGroupDetailsResult>(true);
      else CommunFun.showToast(this.context, outcome.msg ?? '');
    } catch (error) {
      print(`update-chat-group: ${errorMessage(error)}`);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    const chips = this.isEditMode ? this.members.map(memberChip) : this.selectedUsers.map(userChip);
    return (
      <NewGroupDetailsView
        loading={this.isLoading}
        editMode={this.isEditMode}
        paymentEnabled={this.paymentEnabled}
        photo={this.groupPicture ?? (this.isEditMode ? (this.group?.groupProfile ?? null) : null)}
        categories={this.categories.map((c) => ({
          value: c.id === null ? '' : String(c.id),
          label: c.name ?? '',
        }))}
        selectedCategoryId={this.selectedCategoryId}
        banks={this.banks.map((bank, index) => ({ value: String(index), label: bankName(bank) }))}
        selectedBank={this.selectedBank === null ? null : String(this.banks.indexOf(this.selectedBank))}
        subjectController={this.subjectController}
        bankAccountController={this.bankAccountController}
        usernameController={this.usernameController}
        emailController={this.emailController}
        mobileController={this.mobileController}
        errors={this.formKey.errors}
        chips={chips}
        chipsBoxHeight={context.mediaQuery.size.height / (this.isEditMode ? 1.4 : 2.4)}
        onPickPhoto={() => void this.selectIImage()}
        onCategory={(value) =>
          this.setState(() => {
            this.selectedCategoryId = value;
          })
        }
        onBank={(value) =>
          this.setState(() => {
            this.selectedBank = this.banks[Number(value)] ?? null;
          })
        }
        onDone={() => this.onDone()}
      />
    );
  }
}

export const NewGroupDetailsPage = statefulView<NewGroupDetailsPageProps, NewGroupDetailsPageState>(
  () => new NewGroupDetailsPageState(),
  'NewGroupDetailsPage',
);

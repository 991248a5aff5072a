// The group form: creates a group from the users picked in the contact list, or edits a group from
// its information page. With payments on, creating goes through the plan choice first: the plan
// picker, then, for a plan that costs something, one of the three payment roads (src/screens/payments)
// chosen in the gateway sheet; every road ends in the create request. With payments off the group
// is created at once.
//
// One payment at a time: from a press of the create button or of "Continue" until the picker or the
// sheet is up, and while a payment step or the create request after it runs, further presses start
// nothing and the gateway sheet's logos ignore taps. A payment is never lost: when the create
// request fails after a payment, the payment is kept, and the next press of the create button (or
// of "Continue") asks whether to send only the create request with it or to drop it and choose
// again. A wallet transaction whose page was left before the service confirmed it is held: the next
// press first asks the service about it, and a paid one creates the group without a new charge.
// The id of a wallet transaction opened on this form travels with the create on every road.

import type { ReactNode } from 'react';
import { createChatGroup, updateChatGroup } from '../../api/groups';
import {
  checkPaymentStatus,
  groupPayment,
  pricingPlanList,
  type WalletTransactionId,
} from '../../api/payments';
import { bankCode, bankName, gatewayBankList, type BankEntry } from '../../api/gatewayBanks';
import { CommunFun } from '../../components/CommunFun';
import { getImageFromSource } from '../../components/media';
import { SizeConfig } from '../../config/SizeConfig';
import { errorMessage, print } from '../../services/debug';
import { imageDataUri } from '../../services/imageData';
import { ServiceSettings } from '../../services/ServiceSettings';
import { CategoryList } from '../../records/CategoryList';
import type { UserList } from '../../records/ContactUser';
import type { GroupData, GroupMemberList } from '../../records/GroupDetails';
import type { PricingList } from '../../records/PricingList';
import type { PickedFile } from '../../platform';
import { showDialog, State, statefulView, TextEditingController, type BuildContext } from '../../toolkit';
import { NewGroupDetailsView, type MemberChip } from './NewGroupDetailsPageView';
import { getPaymentToken, openDropIn } from '../payments/dropInRoad';
import { showGatewaySheet, type PaymentRoad } from '../payments/gatewaySheet';
import { PaymentGuard } from '../payments/guard';
import { askKeptPayment } from '../payments/keptPayment';
import { runHostedCheckout } from '../payments/hostedCheckout';
import { showMessageAlert } from '../payments/messageAlert';
import { runWalletRoad } from '../payments/walletRoad';
import { SubcriptonList } from './SubcriptonList';
import { showPictureSourceSheet } from '../profile/profileParts';
import { FormKey } from '../signin/signInParts';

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

/** The text shown when a group could not be created after its payment. */
export const PAYMENT_KEPT_TEXT =
  'Your payment is kept: press the button again to create the group with it, or to drop it.';

/** The question asked at the create button or "Continue" while a payment is kept. */
export const PAYMENT_KEPT_QUESTION =
  'Your payment is kept. Send it again to create the group, or drop it and choose a plan and a payment again?';

/** A wallet transaction whose page was left before the service confirmed it. */
export interface HeldWalletTransaction {
  readonly transactionId: WalletTransactionId;
  /** The plan it was opened for. */
  readonly plan: PricingList | null;
}

/** A payment made for a group that the service has not created yet. */
export interface KeptPayment {
  readonly paymentResponse: unknown;
  readonly paymentType: 1 | 2 | 3;
  readonly plan: PricingList | null;
  readonly transactionId: WalletTransactionId | '';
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
  walletTransactionId: WalletTransactionId | null = null;
  dropInMerchantId: string | null = null;
  paymentEnabled = true;
  banks: BankEntry[] = [];

  /** Runs one payment road (and the create request after it) at a time. */
  readonly payment = new PaymentGuard();
  /** A payment whose group was not created: the next create sends it again, without paying. */
  keptPayment: KeptPayment | null = null;
  /** A wallet transaction left unconfirmed: asked about before anything else at the next press. */
  heldWallet: HeldWalletTransaction | null = null;
  /** True from a press of the create button or "Continue" until its picker, sheet or road is up. */
  private choosing = false;
  /** True while the plan picker is open. */
  private pickerOpen = false;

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

  private setLoading(loading: boolean): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = loading;
    });
  }

  /** The plans of the picker, loaded once at set-up in create mode. */
  async getPricingList(): Promise<void> {
    this.setLoading(true);
    const outcome = await pricingPlanList(this.context);
    if (!this.mounted) return;
    if (outcome?.ok) {
      this.setState(() => {
        this.plans = outcome.data;
        this.isLoading = false;
      });
      return;
    }
    this.setLoading(false);
    if (outcome !== null) CommunFun.showToast(this.context, outcome.msg ?? '');
  }

  /** True while a press is being answered or a payment runs: presses then start nothing. */
  get isPaying(): boolean {
    return this.choosing || this.payment.busy;
  }

  /** The create button with payments on: the form, the bank, then the plan picker. */
  async openSubList(): Promise<void> {
    if (this.isPaying || this.pickerOpen) return;
    if (!this.formKey.validate()) {
      this.setState();
      return;
    }
    if (this.selectedBank === null) {
      CommunFun.showToast(this.context, 'Please select bank');
      return;
    }
    this.choosing = true;
    try {
      if (await this.settleEarlierPayments()) return;
    } finally {
      this.choosing = false;
    }
    if (!this.mounted) return;
    this.pickerOpen = true;
    try {
      await showDialog(
        this.context,
        () => <SubcriptonList plans={this.plans} onSelected={(plan) => void this.onPlanSelected(plan)} />,
        { barrierDismissible: false },
      );
    } finally {
      this.pickerOpen = false;
    }
  }

  /** The picker's "Continue". */
  async onPlanSelected(plan: PricingList): Promise<void> {
    if (this.isPaying) return;
    this.choosing = true;
    try {
      if (await this.settleEarlierPayments()) return;
      if (!this.mounted) return;
      this.setState(() => {
        this.selectedPlan = plan;
      });
      if ((plan.cost ?? 0) < 1) {
        await this.payment.run(async () => {
          this.context.navigator.pop();
          await this.createGroup('', '');
        });
        return;
      }
      await this.choosePayment();
    } finally {
      this.choosing = false;
    }
  }

  /**
   * What an earlier attempt on this form left, settled before any new payment: a held wallet
   * transaction is asked about first (paid: the group is created with it); then a kept payment
   * offers to be sent again or dropped. True when that ends this press; false when the press goes
   * on to the picker or the roads.
   */
  private async settleEarlierPayments(): Promise<boolean> {
    const held = this.heldWallet;
    if (held !== null) {
      this.setLoading(true);
      const outcome = await checkPaymentStatus(this.context, held.transactionId, '').finally(() =>
        this.setLoading(false),
      );
      if (!this.mounted || outcome === null) return true;
      if (outcome.ok) {
        this.heldWallet = null;
        await this.payment.run(async () => {
          this.setState(() => {
            this.selectedPlan = held.plan;
          });
          await this.createGroup('', 3, held.transactionId);
        });
        return true;
      }
    }
    const kept = this.keptPayment;
    if (kept === null) return false;
    const choice = await askKeptPayment(this.context, PAYMENT_KEPT_QUESTION);
    if (!this.mounted || choice === undefined) return true;
    if (choice === 'drop') {
      this.keptPayment = null;
      if (kept.paymentType === 3 && this.walletTransactionId === kept.transactionId)
        this.walletTransactionId = null;
      return false;
    }
    await this.retryKeptPayment();
    return true;
  }

  /** Validates the form again and shows the gateway sheet above the picker. */
  async choosePayment(): Promise<void> {
    if (!this.formKey.validate()) {
      this.setState();
      return;
    }
    const road = await this.getPaymentOption();
    if (road === undefined) return;
    await this.payment.run(async () => {
      if (road === 'dropIn') await this.payPalPayment();
      else if (road === 'hostedCheckout') await this.flutterWavePayment(this.context);
      else await this.paymentKelbi();
    });
  }

  /** The gateway sheet: the road chosen, or nothing when it was closed. */
  getPaymentOption(): Promise<PaymentRoad | undefined> {
    return showGatewaySheet(this.context, {
      height: 180,
      withCancel: false,
      isBusy: () => this.payment.busy,
    });
  }

  private get planCost(): number | null {
    return this.selectedPlan?.cost ?? null;
  }

  private get planCostText(): string {
    return this.planCost === null ? '' : String(this.planCost);
  }

  /** The drop-in road: a token, the sheet, then the charge. */
  async payPalPayment(): Promise<void> {
    await this.getPaymentToken();
    const outcome = await openDropIn(
      this.context,
      { clientToken: this.clientToken, merchantId: this.dropInMerchantId },
      this.planCostText,
    );
    if (outcome.kind !== 'nonce' || !this.mounted) return;
    this.context.navigator.pop();
    await this.payPalPaymentAPI({ paymentNonce: outcome.nonce });
  }

  /** Asks for a client token; a new one replaces the one held. */
  async getPaymentToken(): Promise<void> {
    const token = await getPaymentToken(this.context, (loading) => this.setLoading(loading));
    if (token === null || !this.mounted) return;
    this.setState(() => {
      this.clientToken = token.clientToken;
      this.dropInMerchantId = token.merchantId;
    });
  }

  /** Charges the nonce ("group-payment"); on success the group is created under the same overlay. */
  async payPalPaymentAPI(payment: { paymentNonce: string }): Promise<void> {
    this.setLoading(true);
    const outcome = await groupPayment(this.context, this.clientToken, this.planCost, payment.paymentNonce);
    if (!this.mounted) return;
    if (outcome?.ok) {
      await this.createGroup(outcome.data, 1);
      return;
    }
    this.setLoading(false);
    if (outcome !== null) CommunFun.showToast(this.context, outcome.msg ?? '');
  }

  /** The hosted checkout road. */
  async flutterWavePayment(context: BuildContext): Promise<void> {
    const charge = await runHostedCheckout(context, {
      amount: this.planCostText,
      customer: {
        name: this.subjectController.text,
        phone: this.mobileController.text,
        email: this.emailController.text,
      },
    });
    if (!this.mounted) return;
    if (charge === null) {
      await this.showLoading('No Response!');
      return;
    }
    this.context.navigator.pop(true);
    await this.createGroup(charge, 2);
  }

  /** The wallet road. */
  async paymentKelbi(): Promise<void> {
    const outcome = await runWalletRoad(
      this.context,
      {
        transaction: { kind: 'plan', debit: this.planCost },
        email: this.emailController.text,
        phone: this.mobileController.text,
      },
      (loading) => this.setLoading(loading),
      (transactionId) => {
        this.walletTransactionId = transactionId;
      },
    );
    if (outcome.kind === 'notPaid')
      this.heldWallet = { transactionId: outcome.transactionId, plan: this.selectedPlan };
    if (outcome.kind === 'paid' && this.mounted) await this.createGroup('', 3, outcome.transactionId);
  }

  /** The message alert; its "OK" closes the alert and the route below it. */
  showLoading(text: string): Promise<void> {
    return showMessageAlert(this.context, text);
  }

  /** Sends the create request again with the kept payment, without paying again. */
  private async retryKeptPayment(): Promise<void> {
    const kept = this.keptPayment;
    if (kept === null) return;
    await this.payment.run(async () => {
      this.setState(() => {
        this.selectedPlan = kept.plan;
      });
      await this.createGroup(kept.paymentResponse, kept.paymentType, kept.transactionId);
    });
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

  /**
   * "create-chat-group". `transactionId` is the wallet transaction sent with it: by default the one
   * opened on this form, if any, on every road.
   */
  async createGroup(
    paymentResponse: unknown,
    paymentType: number | string,
    transactionId: WalletTransactionId | '' = this.walletTransactionId ?? '',
  ): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    const paid = paymentType === 1 || paymentType === 2 || paymentType === 3;
    const keep = (): void => {
      if (!paid) return;
      this.keptPayment = { paymentResponse, paymentType, plan: this.selectedPlan, transactionId };
    };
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
        transactionId,
      });
      this.setLoading(false);
      if (outcome?.ok) {
        this.keptPayment = null;
        const { navigator } = this.context;
        navigator.pop();
        navigator.pop<NewGroupDetailsResult>(true);
        return;
      }
      keep();
      if (outcome === null) {
        if (paid) CommunFun.showToast(this.context, PAYMENT_KEPT_TEXT);
        return;
      }
      const msg = outcome.msg ?? '';
      CommunFun.showToast(this.context, paid ? `${msg} ${PAYMENT_KEPT_TEXT}`.trim() : msg);
    } catch (error) {
      print(`create-chat-group: ${errorMessage(error)}`);
      keep();
      this.setLoading(false);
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

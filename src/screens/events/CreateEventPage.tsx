// The event form: creates and edits a group's event or a personal event with a fund target, a bank
// account from the payment gateway's list and any number of banner pictures. It closes with true
// once the service took the event, on which its opener reloads.

import type { ReactNode } from 'react';
import { createGroupEvent, updateGroupEvent, type EventFormFields } from '../../api/events';
import { bankCode, bankName, gatewayBankAnswer, type BankEntry } from '../../api/gatewayBanks';
import { CommunFun, rangedDatePicker } from '../../components/CommunFun';
import { getImageFromSource } from '../../components/media';
import { SizeConfig } from '../../config/SizeConfig';
import { errorMessage, print } from '../../services/debug';
import { imageDataUri } from '../../services/imageData';
import { ServiceSettings } from '../../services/ServiceSettings';
import { EventFor, type EventDetails } from '../../records/EventDetails';
import type { UserEvents } from '../../records/UserEventsDetails';
import { State, statefulView, TextEditingController, type BuildContext } from '../../toolkit';
import { CreateEventView, type BannerTile, type EventTextField } from './CreateEventPageView';
import {
  editedEvents,
  endDateLabel,
  endDateRange,
  filesToSend,
  groupEventValues,
  pickedBanner,
  userEventValues,
  withRemovedId,
  type EventFormValues,
  type FormBanner,
} from './eventFormRules';
import { requiredField } from '../groups/NewGroupDetailsPage';
import { showPictureSourceSheet } from '../profile/profileParts';
import { FormKey } from '../signin/signInParts';

/** The route's result: true after the event was created or updated, else nothing. */
export type CreateEventResult = true | undefined;

export interface CreateEventPageProps {
  /**
   * Sent unchanged as "group_id": the group's id for a group's event, the signed-in user's id for a
   * new personal event, "" for an edited personal event.
   */
  groupId: string | number | null;
  /** The event to edit (`EventDetails` for a group's, `UserEvents` for a personal one); none to create. */
  event?: EventDetails | UserEvents | null;
  /** True for a group's event, false for a personal one. */
  isGroupEvent: boolean;
}

/** The labels of the text rows, which are also their messages' ends ("Please Enter Name"). */
export const EVENT_FIELD_LABELS = {
  name: 'Name',
  purpose: 'Purpose',
  targetFund: 'Targeted Fund',
  dues: "Member's Payment/Dues",
  bankAccount: 'Account Number',
} as const;

export class CreateEventPageState extends State<CreateEventPageProps> {
  isLoading = false;
  purposeController = new TextEditingController();
  nameController = new TextEditingController();
  endDateController = new TextEditingController();
  targetFundController = new TextEditingController();
  duesController = new TextEditingController();
  bankAccountController = new TextEditingController();
  /** The banners shown under "Event Banner", each marked stored or picked. */
  banners: FormBanner[] = [];
  formKey = new FormKey();
  /** The ids of the stored banners removed in this form, joined with ","; none before a removal. */
  deletedBannerIds: string | null = null;
  isEditMode = false;
  groupEvent: EventDetails | null = null;
  userEvent: UserEvents | null = null;
  banks: BankEntry[] = [];
  selectedBank: BankEntry | null = null;
  currencySign = '₦';

  /** The edited event's values (its id and bank code), null when creating. */
  private edited: EventFormValues | null = null;
  private nextBannerKey = 0;
  private readonly bannerKeys = new WeakMap<FormBanner, string>();

  constructor() {
    super();
    const fields: [string, TextEditingController][] = [
      [EVENT_FIELD_LABELS.name, this.nameController],
      [EVENT_FIELD_LABELS.purpose, this.purposeController],
      [EVENT_FIELD_LABELS.targetFund, this.targetFundController],
      [EVENT_FIELD_LABELS.dues, this.duesController],
      [EVENT_FIELD_LABELS.bankAccount, this.bankAccountController],
    ];
    for (const [label, controller] of fields) this.formKey.register(label, controller, requiredField(label));
  }

  override initState(): void {
    const { event, isGroupEvent } = this.widget;
    this.setState(() => {
      const { groupEvent, userEvent } = editedEvents(event, isGroupEvent);
      this.groupEvent = groupEvent;
      this.userEvent = userEvent;
      this.isEditMode = groupEvent !== null || userEvent !== null;
    });
    if (this.groupEvent !== null) this.setData();
    else if (this.userEvent !== null) this.setUserEventData();
    void this.getBanks();
  }

  override dispose(): void {
    this.purposeController.dispose();
    this.nameController.dispose();
    this.endDateController.dispose();
    this.targetFundController.dispose();
    this.duesController.dispose();
    this.bankAccountController.dispose();
  }

  /** Fills the form from the edited group event. */
  setData(): void {
    if (this.groupEvent !== null) this.fill(groupEventValues(this.groupEvent));
  }

  /** Fills the form from the edited personal event. */
  setUserEventData(): void {
    if (this.userEvent !== null) this.fill(userEventValues(this.userEvent));
  }

  private fill(values: EventFormValues): void {
    this.setState(() => {
      this.edited = values;
      this.purposeController.text = values.purpose;
      this.nameController.text = values.name;
      this.endDateController.text = values.endDate;
      this.targetFundController.text = values.targetFund;
      this.duesController.text = values.dues;
      this.bankAccountController.text = values.bankAccount;
      this.banners = [...values.banners];
    });
  }

  /**
   * The gateway's banks under the overlay; in edit mode the event's bank is chosen by its code. The
   * stored currency sign follows, unless the gateway refused the list.
   */
  async getBanks(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    const answer = await gatewayBankAnswer();
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
    });
    if (answer.kind === 'refused') return;
    if (answer.kind === 'banks') {
      this.setState(() => {
        this.banks = answer.banks;
        const code = this.edited?.bankCode ?? null;
        if (this.isEditMode && code !== null) {
          this.selectedBank = answer.banks.find((bank) => bankCode(bank) === code) ?? null;
        }
      });
    }
    const sign = await ServiceSettings.currencySign();
    if (!this.mounted) return;
    this.setState(() => {
      this.currencySign = sign;
    });
  }

  /** The end date's own picker: from an hour before the sheet opened to the end of 2121. */
  datetimePicker(controller: TextEditingController, onChanged: (text: string) => void): ReactNode {
    return rangedDatePicker(endDateRange(new Date()), controller, onChanged);
  }

  /** The end-date sheet; each turn of the wheels writes the date into the field. */
  customeDatePicker(): void {
    void CommunFun.bottomSheet(
      this.context,
      this.datetimePicker(this.endDateController, () => this.setState()),
    );
  }

  /** The picture source sheet; the picture is picked after the sheet has closed. */
  async attachmentActionSheet(): Promise<void> {
    const source = await showPictureSourceSheet(this.context);
    if (source !== undefined && this.mounted) void this.getImageFromSource(source);
  }

  /** One picture from the camera ("camera") or the gallery, uncropped, appended as a picked banner. */
  async getImageFromSource(source: string): Promise<void> {
    const file = await getImageFromSource(source, false, this.context);
    if (file === null || !this.mounted) return;
    this.setState(() => {
      this.banners = [...this.banners, pickedBanner(file)];
    });
  }

  /** Removes the banner at `index`; a stored banner's id joins the removed ids. */
  removeImage(index: number): void {
    const banner = this.banners[index];
    if (banner === undefined) return;
    this.setState(() => {
      this.deletedBannerIds = withRemovedId(this.deletedBannerIds, banner);
      this.banners = this.banners.filter((_, i) => i !== index);
    });
  }

  /** The save button. */
  btnCreate(): void {
    if (this.isEditMode) void this.updateEvent();
    else void this.createEvent();
  }

  createEvent(): Promise<void> {
    return this.save(false);
  }

  updateEvent(): Promise<void> {
    return this.save(true);
  }

  private async save(update: boolean): Promise<void> {
    if (this.isLoading) return;
    const valid = this.formKey.validate();
    this.setState();
    const bank = this.selectedBank;
    if (bank === null) {
      CommunFun.showToast(this.context, 'Please select bank');
      return;
    }
    if (!valid) return;
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      let pictures: string[];
      try {
        pictures = [];
        for (const file of filesToSend(this.banners)) pictures.push(await imageDataUri(file));
      } catch (error) {
        print(`event banner: ${errorMessage(error)}`);
        this.setState(() => {
          this.isLoading = false;
        });
        CommunFun.showToast(this.context, 'A banner picture could not be read.');
        return;
      }
      const fields: EventFormFields = {
        groupId: this.widget.groupId,
        eventFor: this.widget.isGroupEvent ? EventFor.group : EventFor.user,
        eventName: this.nameController.text,
        eventPurpose: this.purposeController.text,
        eventFundTarget: this.targetFundController.text,
        eventMinimumPayment: this.duesController.text,
        eventEndDate: this.endDateController.text,
        eventBankName: bankName(bank),
        eventBankAccount: this.bankAccountController.text,
        eventBankCode: bankCode(bank),
        eventImage: JSON.stringify(pictures),
      };
      const outcome = update
        ? await updateGroupEvent(this.context, {
            ...fields,
            eventId: this.edited?.eventId ?? null,
            eventImgDelete: this.deletedBannerIds ?? '',
          })
        : await createGroupEvent(this.context, fields);
      this.setState(() => {
        this.isLoading = false;
      });
      if (outcome === null || !this.mounted) return;
      if (outcome.ok) this.context.navigator.pop<CreateEventResult>(true);
      else CommunFun.showToast(this.context, outcome.msg ?? '');
    } catch (error) {
      print(`${update ? 'update-group-event' : 'create-group-event'}: ${errorMessage(error)}`);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  private bannerKey(banner: FormBanner): string {
    let key = this.bannerKeys.get(banner);
    if (key === undefined) {
      key = `b${this.nextBannerKey++}`;
      this.bannerKeys.set(banner, key);
    }
    return key;
  }

  private textField(
    name: keyof typeof EVENT_FIELD_LABELS,
    controller: TextEditingController,
    keyboard: EventTextField['keyboard'],
    lead: EventTextField['lead'],
  ): EventTextField {
    return { name: EVENT_FIELD_LABELS[name], label: EVENT_FIELD_LABELS[name], controller, keyboard, lead };
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    const tiles: BannerTile[] = this.banners.map((banner) => ({
      key: this.bannerKey(banner),
      picture: banner.kind === 'stored' ? banner.address : banner.preview,
      stored: banner.kind === 'stored',
    }));
    return (
      <CreateEventView
        loading={this.isLoading}
        editMode={this.isEditMode}
        currencySign={this.currencySign}
        fields={{
          top: [
            this.textField('name', this.nameController, 'text', 'title'),
            this.textField('purpose', this.purposeController, 'multiline', 'purpose'),
            this.textField('targetFund', this.targetFundController, 'number', 'currency'),
            this.textField('dues', this.duesController, 'number', 'currency'),
          ],
          account: this.textField('bankAccount', this.bankAccountController, 'number', 'card'),
        }}
        errors={this.formKey.errors}
        endDate={endDateLabel(this.endDateController.text)}
        banks={this.banks.map((bank, index) => ({ value: String(index), label: bankName(bank) }))}
        selectedBank={this.selectedBank === null ? null : String(this.banks.indexOf(this.selectedBank))}
        banners={tiles}
        buttonWidth={context.mediaQuery.size.width / 1.1}
        onEndDate={() => this.customeDatePicker()}
        onBank={(value) =>
          this.setState(() => {
            this.selectedBank = this.banks[Number(value)] ?? null;
          })
        }
        onUpload={() => void this.attachmentActionSheet()}
        onRemoveBanner={(index) => this.removeImage(index)}
        onSave={() => this.btnCreate()}
      />
    );
  }
}

export const CreateEventPage = statefulView<CreateEventPageProps, CreateEventPageState>(
  () => new CreateEventPageState(),
  'CreateEventPage',
);

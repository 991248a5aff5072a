// The entry editor: one part of the signed-in user's profile in a full-screen page, the
// introduction (edited only) or one education, experience or business entry (added, edited, or
// deleted after a confirmation). Each save or delete is one request; after a successful one the
// editor calls `onSaved`, and its opener closes it and reloads the profile.

import type { ReactNode } from 'react';
import { CommunFun } from '../../components/CommunFun';
import {
  countryList,
  defaultCountry,
  showCountryPickerSheet,
  type Country,
} from '../../components/CountryCodePicker';
import { SizeConfig } from '../../config/SizeConfig';
import { errorMessage, print } from '../../services/debug';
import { pictureUrl } from '../../services/imageData';
import { Session } from '../../services/Session';
import { UserBusiness, UserEducation, UserExperience, type UserDetails } from '../../records/UserDetails';
import { platform, type MediaLibraryPermission, type PickedFile } from '../../platform';
import { showDialog, State, statefulView, TextEditingController, type BuildContext } from '../../toolkit';
import type { ApiOutcome } from '../../api/endpoint';
import {
  addUserDetail,
  deleteEntry,
  introHidden,
  photoDeleteFlag,
  saveBusiness,
  saveEducation,
  saveExperience,
  type EntryKind,
} from '../../api/profile';
import { AddDetailsView, DeleteDetailsDialog } from './AddDetailsView';
import {
  EMPLOYMENT_TYPES,
  endDateAccepted,
  fileExtension,
  lastSegment,
  MSG_END_DATE_BEFORE_START,
  MSG_IMAGE_NOT_SELECTED,
  MSG_PROFILE_NOT_LOADED,
  validateEmail as emailRule,
} from './profileRules';
import {
  businessForm,
  clearEntryTexts,
  educationForm,
  experienceForm,
  introForm,
  pictureData,
  registerBusinessFields,
  registerEducationFields,
  registerExperienceFields,
  registerIntroFields,
} from './profileFormState';
import { showPictureSourceSheet, type PictureSource } from './profileParts';
import { FormKey } from '../signin/signInParts';

/** The editor's arguments, in the order its openers build them. */
export interface AddDetailsArgs {
  readonly title: string;
  /** True: edit the given part (update, and for an entry also delete); false: add an entry. */
  readonly isEdit: boolean;
  /** The signed-in user's loaded profile; read by the introduction only. */
  readonly userDetails: UserDetails | null;
  /** The entry being edited, or "" (or absent) when there is none. */
  readonly EditItem?: UserEducation | UserExperience | UserBusiness | '';
  /**
   * Selects the form by exact text: "Edit Intro", "Education", "Experience" or "Business". With
   * any other value no validators are registered, nothing is filled in, and saving or deleting
   * resolves without a request.
   */
  readonly isFor: string;
}

export interface AddDetailsProps {
  readonly args: AddDetailsArgs;
  /** Called once after a save or delete answered with success. */
  readonly onSaved: () => void;
}

/** A calling code without its "+", for comparing the picker's codes with the service's. */
const bareCode = (code: string) => code.replace(/^\+/, '');

/** The picker's country of a calling code ("234" or "+234"); null when no country has it. */
function countryOfCode(code: string): Country | null {
  // Both sides lose a leading plus sign, so a stored "234" matches a picker code of "+234". Where
  // several countries share a code the first one in the list is returned, so the country found
  // need not be the one the user once picked.
  return countryList().find((c) => bareCode(c.callingCode) === bareCode(code)) ?? null;
}

/**
 * Holds the values of all four forms at once; `isFor` decides which of them are validated, filled
 * and sent. `initState` copies the arguments, registers validators and loads the edited part.
 * After that the view's callbacks change the fields, and a save or delete goes through `request`,
 * which handles the overlay, the reply and `onSaved` in one place.
 */
export class AddDetailsState extends State<AddDetailsProps> {
  isLoading = false;
  currentlyWork = false;
  /**
   * The picked file and its encoded form, set together by `getimageFromSource`. The view takes the
   * file's name from `pickedFile`, and `pickedImage` is what a save sends; null means that no new
   * picture goes out.
   */
  pickedFile: PickedFile | null = null;
  pickedImage: string | null = null;
  /**
   * The uuid of the profile or entry being edited; it stays null while adding, and the request
   * then carries null.
   */
  uuid: string | null = null;
  employmentTypes = EMPLOYMENT_TYPES;
  /**
   * The chosen type's id as text, or null when none is chosen or stored.
   */
  employmentType: string | null = null;
  /**
   * Null and "" are different here. Null means there is no stored photo or that it was removed,
   * which makes an edit send delete flag 1; "" is a stored empty value and sends 0.
   */
  storedPhotoUrl: string | null = null;
  storedPhotoExtension = '';
  /** The edited entry's stored media link, which no form shows; sent back as it was. */
  storedMediaLink = '';
  formKey = new FormKey();
  /**
   * Set in `initState`, not in a constructor, so nothing may read it before then; the `!` tells
   * the compiler to accept that.
   */
  args!: AddDetailsArgs;
  isEdit = false;
  userDetails: UserDetails | null = null;
  /**
   * "Male" is the start value while no profile has been applied. A loaded profile replaces it,
   * also with null, which leaves neither button chosen.
   */
  gender: string | null = 'Male';
  /**
   * When set, its calling code is the one a save sends, ahead of the stored code. It is null until
   * the introduction has finished loading.
   */
  selectedCountry: Country | null = null;
  /**
   * The profile's stored calling code when no country of the picker has it: it stays as stored, and
   * is sent as it is, until the user picks a country.
   */
  keptPhoneCode: string | null = null;

  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  emailController = new TextEditingController();
  phoneController = new TextEditingController();
  addressController = new TextEditingController();
  aboutController = new TextEditingController();
  birthDateController = new TextEditingController();
  anniversaryDateController = new TextEditingController();
  countryController = new TextEditingController();
  headlineController = new TextEditingController();
  schoolController = new TextEditingController();
  degreeController = new TextEditingController();
  fieldOfStudyController = new TextEditingController();
  gradeController = new TextEditingController();
  activitiesController = new TextEditingController();
  /**
   * The two date controllers serve education, experience and business alike, and
   * `descriptionController` below is shared by education and experience. This works because one
   * editor shows a single form for its whole life. A business has its own description controller.
   */
  startDateController = new TextEditingController();
  endDateController = new TextEditingController();
  descriptionController = new TextEditingController();
  titleController = new TextEditingController();
  companyNameController = new TextEditingController();
  jobAddressController = new TextEditingController();
  businessNameController = new TextEditingController();
  businessDescriptionController = new TextEditingController();
  businessTypeController = new TextEditingController();
  businessAddressController = new TextEditingController();
  businessLinkController = new TextEditingController();

  /**
   * The order matters: `registerFields` and `setEditingdata` both read `this.args`, so the
   * arguments have to be copied first.
   */
  override initState(): void {
    this.setState(() => {
      this.args = this.widget.args;
      this.isEdit = this.widget.args.isEdit;
      this.userDetails = this.widget.args.userDetails;
    });
    this.registerFields();
    this.setEditingdata();
  }

  /** The validators of the form "isFor" shows. */
  private registerFields(): void {
    // A function and not a value: it is created while `currentlyWork` is still false, before the
    // entry is loaded. The validators call it later and so see the box as it stands, which lets a
    // current job go without an end date.
    const present = () => this.currentlyWork;
    switch (this.args.isFor) {
      case 'Edit Intro':
        registerIntroFields(this.formKey, this);
        break;
      case 'Education':
        registerEducationFields(this.formKey, this);
        break;
      case 'Experience':
        registerExperienceFields(this.formKey, this, present);
        break;
      case 'Business':
        registerBusinessFields(this.formKey, this, present);
        break;
    }
  }

  // ---- edit mode ----

  setEditingdata(): void {
    // An added entry starts from the empty controllers and a null uuid, so there is nothing to
    // load.
    if (!this.isEdit) return;
    switch (this.args.isFor) {
      case 'Experience':
        this.setExperienceEdit();
        break;
      case 'Education':
        this.setEducationEdit();
        break;
      case 'Edit Intro':
        // Not awaited, since `initState` cannot wait. The texts are set before the first await and
        // are there at once; the country and uuid follow.
        void this.setEditIntro();
        break;
      case 'Business':
        this.setBusinessEdit();
        break;
    }
  }

  /** Fills the introduction; the calling code and the uuid arrive a moment later. */
  async setEditIntro(): Promise<void> {
    // With no loaded profile the fields stay empty, but the code below still looks for a default
    // country. A save is then stopped later by its own check for the missing profile.
    const details = this.userDetails;
    if (details !== null) {
      const fill = (controller: TextEditingController, value: string | null) => {
        controller.text = value ?? '';
      };
      fill(this.firstNameController, details.firstName);
      fill(this.lastNameController, details.lastName);
      fill(this.phoneController, details.phone);
      fill(this.emailController, details.email);
      fill(this.addressController, details.address);
      fill(this.countryController, details.country);
      fill(this.headlineController, details.status);
      fill(this.aboutController, details.about);
      fill(this.birthDateController, details.birthdate);
      fill(this.anniversaryDateController, details.anniversaryDate);
      this.gender = details.gender;
    }
    const phoneCode = details?.phoneCode ?? null;
    // Treats "" like null, so an empty stored code leads to the default country instead of a
    // lookup that would have nothing useful to match.
    const stored = phoneCode === null || phoneCode === '' ? null : phoneCode;
    // Three cases: a stored "234" gives Nigeria and no kept code; a stored "999" gives no country
    // and is kept; no stored code gives the fallback country, with nothing kept even if that is
    // null too.
    const country = stored === null ? await this.fallbackCountry() : countryOfCode(stored);
    // The three values are set in one step, so a redraw never shows a new country beside an old
    // kept code.
    this.setState(() => {
      this.selectedCountry = country;
      this.keptPhoneCode = country === null ? stored : null;
      this.uuid = details?.uuid ?? null;
    });
  }

  /** For a profile without a calling code: the device's default country, else the service's default calling code's. */
  private async fallbackCountry(): Promise<Country | null> {
    // The local default is tried first, so the session is asked just when there is none.
    const fallback = defaultCountry();
    if (fallback !== null) return fallback;
    try {
      const serviceCode = await Session.callingCode();
      return serviceCode === null ? null : countryOfCode(serviceCode);
    } catch (error) {
      // The failure ends here on purpose: `setEditIntro` runs without anyone waiting for it, and
      // an error passed on would also skip the step that sets the uuid. A null country is a valid
      // result there.
      print(`The default calling code could not be read: ${errorMessage(error)}`);
      return null;
    }
  }

  /**
   * Returns the entry if it is of the class asked for. An absent entry, "" and an entry of another
   * class all give null, so callers need a single check.
   */
  private editItem<T>(kind: new () => T): T | null {
    const item = this.args.EditItem;
    return item instanceof kind ? item : null;
  }

  /**
   * The extension is worked out once, at loading. Removing the photo later clears the address
   * alone, and that is enough to hide it, because the view needs both values.
   */
  private setStoredPhoto(photo: string | null): void {
    this.storedPhotoUrl = photo;
    this.storedPhotoExtension = fileExtension(photo);
  }

  setEducationEdit(): void {
    const item = this.editItem(UserEducation);
    if (item === null) return;
    // Null texts become "", since a controller holds a string. The photo is passed on as it is,
    // because its null has a meaning of its own for the delete flag.
    this.setState(() => {
      this.schoolController.text = item.eduName ?? '';
      this.degreeController.text = item.eduDegree ?? '';
      this.fieldOfStudyController.text = item.eduField ?? '';
      this.startDateController.text = item.eduStartDate ?? '';
      this.endDateController.text = item.eduEndDate ?? '';
      this.gradeController.text = item.eduGrade ?? '';
      this.activitiesController.text = item.eduActivities ?? '';
      this.descriptionController.text = item.eduDescription ?? '';
      this.setStoredPhoto(item.eduPhoto);
      // Without this copy an edit would send an empty link and lose the stored one, as no field of
      // the form holds it.
      this.storedMediaLink = item.eduMediaLink ?? '';
      this.uuid = item.uuid;
    });
  }

  setExperienceEdit(): void {
    const item = this.editItem(UserExperience);
    if (item === null) return;
    this.setState(() => {
      this.titleController.text = item.title ?? '';
      // Turned into text so that a stored number compares equal to the ids `chooseEmploymentType`
      // receives: 2 becomes "2". Null stays null and does not become the text "null".
      this.employmentType = item.employmentType === null ? null : String(item.employmentType);
      this.companyNameController.text = item.companyName ?? '';
      this.jobAddressController.text = item.jobAddress ?? '';
      // The number 1 alone turns the box on; 0, null or anything else leaves it off. The flag is
      // set directly and not through `checkBoxtile`, which would have to be followed by the dates,
      // as it empties the end date.
      this.currentlyWork = item.currentlyWork === 1;
      this.startDateController.text = item.jobStartDate ?? '';
      this.endDateController.text = item.jobEndDate ?? '';
      this.descriptionController.text = item.jobDescription ?? '';
      this.setStoredPhoto(item.jobPhoto);
      this.storedMediaLink = item.jobMediaLink ?? '';
      this.uuid = item.uuid;
    });
  }

  setBusinessEdit(): void {
    const item = this.editItem(UserBusiness);
    if (item === null) return;
    // Unlike the other two entries a business shows its link in a field, so it goes into a
    // controller and `storedMediaLink` is not used.
    this.setState(() => {
      this.businessNameController.text = item.busiName ?? '';
      this.businessDescriptionController.text = item.busiDescription ?? '';
      this.businessTypeController.text = item.busiType ?? '';
      this.currentlyWork = item.busiCurrentlyWork === 1;
      this.startDateController.text = item.busiStartDate ?? '';
      this.endDateController.text = item.busiEndDate ?? '';
      this.businessAddressController.text = item.busiAddress ?? '';
      this.businessLinkController.text = item.busiLink ?? '';
      this.setStoredPhoto(item.busiPhoto);
      this.uuid = item.uuid;
    });
  }

  // ---- fields ----

  validateEmail(text: string): boolean {
    return emailRule(text);
  }

  /** The date sheet; the end date follows the end-date rule at every turn of the wheels. */
  openDateSheet(controller: TextEditingController): void {
    // The controller is passed both to the sheet and to `onDatePicked`, which uses its identity to
    // tell an end date from the other dates.
    void CommunFun.bottomSheet(
      this.context,
      CommunFun.datetimePicker(controller, (text) => this.onDatePicked(controller, text)),
    );
  }

  /** A day written by the date sheet: kept, unless an end date is not after the start date. */
  onDatePicked(controller: TextEditingController, text: string): void {
    this.setState(() => {
      controller.text = text;
      // Start, birth and anniversary dates are done at this point. A changed start date is
      // therefore not compared with an end date that is already there.
      if (controller !== this.endDateController) return;
      // The same day is refused: with a start of 2020-01-01, an end of 2020-01-01 is cleared with
      // a message and 2020-01-02 is kept. The text was already written above, so a refusal has to
      // clear it again.
      if (!endDateAccepted(this.startDateController.text, text)) {
        CommunFun.showToast(this.context, MSG_END_DATE_BEFORE_START);
        this.endDateController.clear();
      }
    });
  }

  async showCountryPicker(): Promise<void> {
    const country = await showCountryPickerSheet(this.context);
    // Undefined means the sheet closed without a choice, which keeps the present country or kept
    // code. The page may also have gone while the sheet was open, and then there is no state to
    // update.
    if (country === undefined || !this.mounted) return;
    this.setState(() => {
      this.selectedCountry = country;
      this.keptPhoneCode = null;
    });
  }

  /** "I currently work in this role": any change empties the end date. */
  checkBoxtile(value: boolean): void {
    // The date is emptied in both directions: switched on, the job has no end; switched off, the
    // user must enter one, since the stored date is not brought back.
    this.setState(() => {
      this.currentlyWork = value;
      this.endDateController.clear();
    });
  }

  chooseEmploymentType(id: string): void {
    this.setState(() => {
      this.employmentType = id;
    });
  }

  chooseGender(gender: 'Female' | 'Male'): void {
    this.setState(() => {
      this.gender = gender;
    });
  }

  /** The stored photo's remove button: the removal goes with the next save. */
  removeStoredPhoto(): void {
    // Sends nothing by itself. The entry in the arguments still has its photo, and the null here
    // against that value is what `photoDeleteFlag` later reports as 1.
    this.setState(() => {
      this.storedPhotoUrl = null;
    });
  }

  // ---- photos ----

  async attachmentActionSheet(): Promise<void> {
    const source = await showPictureSourceSheet(this.context);
    // An undefined source means the sheet was closed without a choice, so the permission is not
    // asked for.
    if (source !== undefined) await this.getimageFromSource(source);
  }

  /**
   * A photo from the camera or the gallery through the square crop, once the photo library's
   * permission is given; a refused permission opens the app's settings page and picks nothing.
   */
  async getimageFromSource(source: PictureSource): Promise<void> {
    const picker = platform().imagePicker;
    let permission: MediaLibraryPermission;
    try {
      // Asked for the camera as well as the gallery, so a refused photo library also stops taking
      // a new picture.
      permission = await picker.requestMediaLibraryPermission();
      if (permission === 'denied' || permission === 'permanentlyDenied') await picker.openAppSettings();
    } catch (error) {
      // A failed request for the permission, or a settings page that cannot be opened, is logged
      // and ends the pick without a toast.
      print(`Photo permission: ${errorMessage(error)}`);
      return;
    }
    // "undetermined" ends here too, with neither a settings page nor a message. The mounted check
    // covers a page that was closed while the permission was being asked for.
    if (permission !== 'granted' || !this.mounted) return;
    const file = await CommunFun.getImageFromSource(source, true, this.context);
    // The picker can stay open for long, so the page is checked again before the toast or the new
    // state uses it.
    if (!this.mounted) return;
    if (file === null) {
      CommunFun.showToast(this.context, MSG_IMAGE_NOT_SELECTED);
      return;
    }
    // A file whose content cannot be turned into data is answered like a cancelled pick. In both
    // cases the earlier picture stays, since the state is changed just below, after all checks.
    const data = await pictureData(file);
    if (data === null) {
      CommunFun.showToast(this.context, MSG_IMAGE_NOT_SELECTED);
      return;
    }
    this.setState(() => {
      this.pickedFile = file;
      this.pickedImage = data;
    });
  }

  // ---- SAVE ----

  saveCurrentdetails(): Promise<void> {
    switch (this.args.isFor) {
      case 'Experience':
        return this.addUserExperienceDetails();
      case 'Education':
        return this.addUserEducationDetails();
      case 'Business':
        return this.addUserBusinessDetails();
      case 'Edit Intro':
        return this.addUserIntroDetails();
      default:
        // An unknown form resolves at once, so the caller can wait for the result in every case.
        return Promise.resolve();
    }
  }

  async addUserIntroDetails(): Promise<void> {
    if (!this.validate()) return;
    const details = this.userDetails;
    // The hidden fields come from the loaded profile. Without it the request would have no values
    // for them, so nothing is sent even when the form itself is valid.
    if (details === null) {
      CommunFun.showToast(this.context, MSG_PROFILE_NOT_LOADED);
      return;
    }
    // The chosen country comes first: "+234" is sent for a stored "234". If no country was found
    // the stored code goes back unchanged, as "999" does, and "" is sent when there is neither.
    const phoneCode = this.selectedCountry?.callingCode ?? details.phoneCode ?? '';
    // The uuid falls back to the profile's own, which covers a save made before `setEditIntro` has
    // finished and set the field.
    await this.request('add-user-detail', () =>
      addUserDetail(
        this.context,
        introForm(this, {
          headLine: this.headlineController.text,
          profile: this.pickedImage,
          gender: this.gender,
          uuid: this.uuid ?? details.uuid,
        }),
        phoneCode,
        introHidden(details),
      ),
    );
  }

  async addUserEducationDetails(): Promise<void> {
    if (!this.validate()) return;
    // The untouched entry is needed for its original photo, because `storedPhotoUrl` may have been
    // cleared since. When adding there is no entry, and null is passed instead.
    const item = this.editItem(UserEducation);
    // The delete flag concerns the stored photo and `eduPhoto` the new one, so an edit can remove,
    // replace or keep independently. A kept photo sends null with flag 0.
    await this.request('education', () =>
      saveEducation(
        this.context,
        this.isEdit,
        educationForm(this, {
          eduMediaLink: this.storedMediaLink,
          eduPhoto: this.pickedImage,
          uuid: this.uuid,
        }),
        photoDeleteFlag(this.isEdit, this.storedPhotoUrl, item?.eduPhoto ?? null),
      ),
    );
  }

  async addUserExperienceDetails(): Promise<void> {
    if (!this.validate()) return;
    const item = this.editItem(UserExperience);
    // The form takes the box as a boolean, though the request carries it as 1. The end date is
    // sent as the field holds it, even if the box is on.
    await this.request('experience', () =>
      saveExperience(
        this.context,
        this.isEdit,
        experienceForm(this, {
          employmentType: this.employmentType,
          currentlyWork: this.currentlyWork,
          jobMediaLink: this.storedMediaLink,
          jobPhoto: this.pickedImage,
          uuid: this.uuid,
        }),
        photoDeleteFlag(this.isEdit, this.storedPhotoUrl, item?.jobPhoto ?? null),
      ),
    );
  }

  async addUserBusinessDetails(): Promise<void> {
    if (!this.validate()) return;
    const item = this.editItem(UserBusiness);
    // No media link is passed separately, because the business link is an ordinary field that
    // `businessForm` reads from the state.
    await this.request('business', () =>
      saveBusiness(
        this.context,
        this.isEdit,
        businessForm(this, {
          busiCurrentlyWork: this.currentlyWork,
          busiPhoto: this.pickedImage,
          uuid: this.uuid,
        }),
        photoDeleteFlag(this.isEdit, this.storedPhotoUrl, item?.busiPhoto ?? null),
      ),
    );
  }

  private validate(): boolean {
    // Runs the validators of the registered form and leaves their messages in `formKey.errors`.
    // The empty `setState` after it is what redraws the page with them, or without them once they
    // are corrected.
    const valid = this.formKey.validate();
    this.setState();
    return valid;
  }

  /**
   * One request of the editor: the overlay while it runs; success empties the entry fields and
   * calls `onSaved`; a refusal shows the reply's message; no reply only clears the overlay.
   */
  private async request(what: string, send: () => Promise<ApiOutcome<null>>): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    let outcome: ApiOutcome<null>;
    try {
      // The call is passed in as a function so that it starts after the overlay is up, and so that
      // an error thrown while building the form is caught here as well.
      outcome = await send();
    } catch (error) {
      print(`${what}: ${errorMessage(error)}`);
      // A thrown error is logged and then handled as no reply, so the overlay is still cleared and
      // the fields stay for another try.
      outcome = null;
    }
    // Comes before the outcome is looked at, so that each of the three ways out below leaves the
    // page usable.
    this.setState(() => {
      this.isLoading = false;
    });
    if (outcome === null) return;
    if (!outcome.ok) {
      CommunFun.showToast(this.context, outcome.msg);
      return;
    }
    // Emptying the fields comes before `onSaved`, because the opener closes the editor in response
    // and this step still changes its state. A refusal returns above and keeps what the user
    // typed.
    this.clearFileds();
    this.widget.onSaved();
  }

  // ---- delete ----

  /** The confirmation of a delete; "Delete" closes it and deletes, "No Thanks" or a tap outside only closes it. */
  confirmDeleleDetails(): void {
    const isFor = this.args.isFor;
    void showDialog(this.context, (dialog) => (
      <DeleteDetailsDialog
        isFor={isFor}
        onDelete={() => {
          // The dialog is closed first, so the request's overlay appears on the editor itself and
          // not behind an open confirmation. The delete is not awaited; `request` deals with its
          // errors.
          dialog.navigator.pop();
          void this.deleteCurrentDetails();
        }}
        onCancel={() => dialog.navigator.pop()}
      />
    ));
  }

  deleteCurrentDetails(): Promise<void> {
    switch (this.args.isFor) {
      case 'Experience':
        return this.deleteUserExperienceDetails();
      case 'Education':
        return this.deleteUserEducationDetails();
      case 'Business':
        return this.deleteUserBusinessDetails();
      default:
        // The introduction ends here: a profile is edited but not deleted, so no request is made
        // for it.
        return Promise.resolve();
    }
  }

  private deleteOf(kind: EntryKind, uuid: string | null): Promise<void> {
    // Shares `request` with the saves, so a delete also empties the fields and calls `onSaved` on
    // success. The form is not validated, since the uuid is all that is needed from the entry.
    return this.request(`delete ${kind}`, () => deleteEntry(this.context, kind, uuid));
  }

  deleteUserEducationDetails(): Promise<void> {
    // Taken from the entry in the arguments and not from `this.uuid`; it is null if the editor was
    // opened without an entry of this kind.
    return this.deleteOf('education', this.editItem(UserEducation)?.uuid ?? null);
  }

  deleteUserExperienceDetails(): Promise<void> {
    return this.deleteOf('experience', this.editItem(UserExperience)?.uuid ?? null);
  }

  deleteUserBusinessDetails(): Promise<void> {
    return this.deleteOf('business', this.editItem(UserBusiness)?.uuid ?? null);
  }

  /** Empties the entry forms' fields and the current-work box; the introduction's stay. */
  clearFileds(): void {
    // The texts are emptied outside the `setState`; the one that follows resets the box and
    // redraws both changes.
    clearEntryTexts(this);
    this.setState(() => {
      this.currentlyWork = false;
    });
  }

  // ---- view ----

  build(context: BuildContext): ReactNode {
    // Runs before the view is created, so that sizes are based on the present context at each
    // build.
    SizeConfig.init(context);
    // Makes a tap handler for a given date field. Every date in the view goes through it, so the
    // end-date rule is applied in one place whichever form is open.
    const date = (controller: TextEditingController) => () => this.openDateSheet(controller);
    const details = this.userDetails;
    return (
      <AddDetailsView
        title={this.args.title}
        isFor={this.args.isFor}
        isEdit={this.isEdit}
        loading={this.isLoading}
        errors={this.formKey.errors}
        onSave={() => void this.saveCurrentdetails()}
        onDelete={() => this.confirmDeleleDetails()}
        intro={{
          picture: this.pickedImage ?? pictureUrl(details?.profile),
          // Asks first whether to use the camera or the gallery, unlike the entry forms' upload
          // button, which opens the gallery directly.
          onPicture: () => void this.attachmentActionSheet(),
          firstName: this.firstNameController,
          lastName: this.lastNameController,
          email: this.emailController,
          phone: this.phoneController,
          country: this.selectedCountry,
          phoneCode: this.keptPhoneCode,
          onCountry: () => void this.showCountryPicker(),
          address: this.addressController,
          about: this.aboutController,
          birthDate: this.birthDateController,
          onBirthDate: date(this.birthDateController),
          anniversaryDate: this.anniversaryDateController,
          onAnniversaryDate: date(this.anniversaryDateController),
          gender: this.gender,
          onGender: (gender) => this.chooseGender(gender),
        }}
        entry={{
          school: this.schoolController,
          degree: this.degreeController,
          fieldOfStudy: this.fieldOfStudyController,
          grade: this.gradeController,
          activities: this.activitiesController,
          startDate: this.startDateController,
          onStartDate: date(this.startDateController),
          endDate: this.endDateController,
          onEndDate: date(this.endDateController),
          description: this.descriptionController,
          title: this.titleController,
          employmentType: this.employmentType,
          onEmploymentType: (id) => this.chooseEmploymentType(id),
          companyName: this.companyNameController,
          jobAddress: this.jobAddressController,
          currentlyWork: this.currentlyWork,
          onCurrentlyWork: (value) => this.checkBoxtile(value),
          businessName: this.businessNameController,
          businessDescription: this.businessDescriptionController,
          businessType: this.businessTypeController,
          businessAddress: this.businessAddressController,
          businessLink: this.businessLinkController,
          storedPhoto:
            this.storedPhotoUrl !== null && this.storedPhotoExtension !== ''
              ? { url: pictureUrl(this.storedPhotoUrl), extension: this.storedPhotoExtension }
              : null,
          // Once removed, the stored photo is passed to the view as null. It is also null when its
          // address has no extension, as with an empty stored value.
          onRemoveStoredPhoto: () => this.removeStoredPhoto(),
          fileName: this.pickedFile === null ? null : lastSegment(this.pickedFile.name),
          // A new file is shown by name beside the stored photo and does not replace it in the
          // view; the stored one goes away just by its own remove button.
          onUpload: () => void this.getimageFromSource('gallary'),
        }}
      />
    );
  }
}

export const AddDetails = statefulView<AddDetailsProps, AddDetailsState>(
  () => new AddDetailsState(),
  'AddDetails',
);

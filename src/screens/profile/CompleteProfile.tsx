// The profile wizard: right after sign-in or registration it takes a new user through the
// introduction and one education, job and business entry, one page at a time, in a carousel that
// only moves forward. NEXT validates the page's form and saves it; SKIP opens the dashboard at once.
// The dashboard opens with every route below it removed, so the wizard is never returned to.

import type { ReactNode } from 'react';
import { CommunFun } from '../../components/CommunFun';
import { SizeConfig } from '../../config/SizeConfig';
import { errorMessage, print } from '../../services/debug';
import type { UserDetails } from '../../records/UserDetails';
import type { PickedFile } from '../../platform';
import { ChangeNotifier, State, statefulView, TextEditingController, type BuildContext } from '../../toolkit';
import {
  addUserDetailFromWizard,
  introHidden,
  saveBusiness,
  saveEducation,
  saveExperience,
  userDetail,
} from '../../api/profile';
import type { ApiOutcome } from '../../api/endpoint';
import { CompleteProfileView } from './CompleteProfileView';
import {
  EMPLOYMENT_TYPES,
  lastSegment,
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

export interface CompleteProfileProps {
  /** Called after a successful introduction save; the route table never sets it. */
  onSaved?: () => void;
}

/** The carousel's position: `nextPage` starts the slide to the next page. */
export class CarouselController extends ChangeNotifier {
  page = 0;

  nextPage(): void {
    this.page++;
    this.notifyListeners();
  }
}

export class CompleteProfileState extends State<CompleteProfileProps> {
  introFormKey = new FormKey();
  educationFormKey = new FormKey();
  experienceFormKey = new FormKey();
  businessFormKey = new FormKey();

  // The introduction.
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  emailController = new TextEditingController();
  phoneController = new TextEditingController();
  addressController = new TextEditingController();
  aboutController = new TextEditingController();
  birthDateController = new TextEditingController();
  anniversaryDateController = new TextEditingController();
  /** Not shown: the profile's "status", sent back as "head_line". */
  headLineController = new TextEditingController();

  // The entries; the dates and the description are shared by the pages that show them.
  schoolController = new TextEditingController();
  degreeController = new TextEditingController();
  fieldOfStudyController = new TextEditingController();
  startDateController = new TextEditingController();
  endDateController = new TextEditingController();
  gradeController = new TextEditingController();
  activitiesController = new TextEditingController();
  descriptionController = new TextEditingController();
  titleController = new TextEditingController();
  companyNameController = new TextEditingController();
  jobAddressController = new TextEditingController();
  businessNameController = new TextEditingController();
  businessDescriptionController = new TextEditingController();
  businessTypeController = new TextEditingController();
  businessAddressController = new TextEditingController();
  businessLinkController = new TextEditingController();

  carouselController = new CarouselController();
  employmentType: string | null = null;
  /** The picture picked on the page shown; each page starts without one. */
  pickedFile: PickedFile | null = null;
  /** The same picture as a PNG data URI. */
  pickedImage: string | null = null;
  /** "I currently work in this role", shared by the experience and business pages. */
  currentlyWork = false;
  isLoading = false;
  userDetails: UserDetails | null = null;
  employmentTypes = EMPLOYMENT_TYPES;
  gender: string | null = 'Male';
  /** 0 welcome, 1 introduction, 2 education, 3 experience, 4 business. */
  pageIndex = 0;

  private readonly onCarousel = (): void => {
    const page = this.carouselController.page;
    this.setState(() => {
      this.pageIndex = page;
    });
  };

  constructor() {
    super();
    registerIntroFields(this.introFormKey, this);
    registerEducationFields(this.educationFormKey, this);
    const present = () => this.currentlyWork;
    registerExperienceFields(this.experienceFormKey, this, present);
    registerBusinessFields(this.businessFormKey, this, present);
  }

  override initState(): void {
    this.carouselController.addListener(this.onCarousel);
    void this.getUserDetails();
  }

  override dispose(): void {
    this.carouselController.removeListener(this.onCarousel);
  }

  // ---- the profile ----

  /**
   * The text each introduction field held when it was last filled from the profile: a field whose
   * text differs has been typed in (or given a date) and keeps it when the profile is filled again.
   */
  private readonly filledIntro = new Map<TextEditingController, string>();
  /** A gender was chosen on the page: a later load keeps it. */
  private genderChosen = false;

  /**
   * "user-detail", then the introduction is filled from it. A second try after a failed load fills
   * what the user has not typed in meanwhile. A failed load says nothing.
   */
  async getUserDetails(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const outcome = await userDetail(this.context);
      if (outcome !== null && outcome.ok) {
        this.setState(() => {
          this.isLoading = false;
          this.userDetails = outcome.data;
        });
        this.setEditIntro();
        return;
      }
    } catch (error) {
      print(`user-detail: ${errorMessage(error)}`);
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /**
   * Fills the introduction, the head line and the gender from the loaded profile; a field the user
   * has typed in, and a gender the user has chosen, stay as they are.
   */
  setEditIntro(): void {
    const details = this.userDetails;
    if (details === null) return;
    this.setState(() => {
      const fill = (controller: TextEditingController, value: string | null) => {
        if (controller.text !== (this.filledIntro.get(controller) ?? '')) return;
        if (value !== null) controller.text = value;
        this.filledIntro.set(controller, controller.text);
      };
      fill(this.firstNameController, details.firstName);
      fill(this.lastNameController, details.lastName);
      fill(this.phoneController, details.phone);
      fill(this.emailController, details.email);
      fill(this.addressController, details.address);
      fill(this.headLineController, details.status);
      fill(this.aboutController, details.about);
      fill(this.birthDateController, details.birthdate);
      fill(this.anniversaryDateController, details.anniversaryDate);
      if (!this.genderChosen) this.gender = details.gender;
    });
  }

  // ---- NEXT and SKIP ----

  /**
   * NEXT, by the page shown. `from` is the page whose button was pressed: a press that comes from a
   * page the carousel has already left (a second tap on the welcome page's NEXT while it slides
   * away) does nothing.
   */
  handleNext(from: number = this.carouselController.page): Promise<void> {
    if (from !== this.carouselController.page) return Promise.resolve();
    switch (this.pageIndex) {
      case 0:
        this.carouselController.nextPage();
        this.setEditIntro();
        return Promise.resolve();
      case 1:
        return this.addUserIntroDetails();
      case 2:
        return this.addUserEducationDetails();
      case 3:
        return this.addUserExperienceDetails();
      default:
        return this.addUserBusinessDetails();
    }
  }

  /** SKIP: the dashboard, with every route below it removed. Nothing of the page is saved. */
  btnSkip(): void {
    void this.context.navigator.pushNamedAndRemoveUntil('/Dashboard', () => false);
  }

  // ---- the saves ----

  async addUserIntroDetails(): Promise<void> {
    if (!this.validate(this.introFormKey)) return;
    const details = this.userDetails;
    if (details === null) {
      this.profileMissing();
      return;
    }
    await this.save(
      'add-user-detail',
      () =>
        addUserDetailFromWizard(
          this.context,
          introForm(this, {
            headLine: this.headLineController.text,
            profile: this.pickedImage,
            gender: this.gender,
            uuid: details.uuid,
          }),
          introHidden(details),
        ),
      () => {
        this.nextPage();
        this.widget.onSaved?.();
      },
    );
  }

  async addUserEducationDetails(): Promise<void> {
    if (!this.validate(this.educationFormKey)) return;
    await this.save(
      'add-user-education-detail',
      () =>
        saveEducation(
          this.context,
          false,
          educationForm(this, { eduMediaLink: '', eduPhoto: this.pickedImage, uuid: null }),
          null,
        ),
      () => this.nextPage(),
    );
  }

  async addUserExperienceDetails(): Promise<void> {
    if (!this.validate(this.experienceFormKey)) return;
    await this.save(
      'add-user-experience-detail',
      () =>
        saveExperience(
          this.context,
          false,
          experienceForm(this, {
            employmentType: this.employmentType,
            currentlyWork: this.currentlyWork,
            jobMediaLink: '',
            jobPhoto: this.pickedImage,
            uuid: null,
          }),
          null,
        ),
      () => this.nextPage(),
    );
  }

  async addUserBusinessDetails(): Promise<void> {
    if (!this.validate(this.businessFormKey)) return;
    const details = this.userDetails;
    if (details === null) {
      this.profileMissing();
      return;
    }
    await this.save(
      'add-user-business-detail',
      () =>
        saveBusiness(
          this.context,
          false,
          businessForm(this, {
            busiCurrentlyWork: this.currentlyWork,
            busiPhoto: this.pickedImage,
            uuid: details.uuid,
          }),
          null,
        ),
      () => void this.context.navigator.pushNamedAndRemoveUntil('/Dashboard', () => false),
    );
  }

  /** Validates a page's form; its messages show until the next NEXT. */
  private validate(key: FormKey): boolean {
    const valid = key.validate();
    this.setState();
    return valid;
  }

  /** A save that needs the profile while its load had failed: said so, and the load runs again. */
  private profileMissing(): void {
    CommunFun.showToast(this.context, MSG_PROFILE_NOT_LOADED);
    void this.getUserDetails();
  }

  /** The slide to the next page, which starts with empty entry texts and no picture. */
  private nextPage(): void {
    this.carouselController.nextPage();
  }

  /**
   * One save: the overlay while it runs; on success the entry texts and the picture are emptied
   * and `then` moves on; a refusal shows the reply's message; no reply only clears the overlay.
   */
  private async save(
    endpoint: string,
    request: () => Promise<ApiOutcome<null>>,
    then: () => void,
  ): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    let outcome: ApiOutcome<null>;
    try {
      outcome = await request();
    } catch (error) {
      print(`${endpoint}: ${errorMessage(error)}`);
      outcome = null;
    }
    if (outcome === null) {
      this.setState(() => {
        this.isLoading = false;
      });
      return;
    }
    if (!outcome.ok) {
      this.setState(() => {
        this.isLoading = false;
      });
      CommunFun.showToast(this.context, outcome.msg);
      return;
    }
    this.setState(() => {
      this.isLoading = false;
      this.pickedFile = null;
      this.pickedImage = null;
    });
    this.clearFileds();
    then();
  }

  /** Empties the entry texts; the introduction's stay. */
  clearFileds(): void {
    clearEntryTexts(this);
  }

  // ---- pictures, dates, choices ----

  /** Picks a picture from the camera or the gallery through the square crop, for the page shown. */
  async getimageFromSource(source: PictureSource): Promise<void> {
    const file = await CommunFun.getImageFromSource(source, true, this.context);
    if (file === null || !this.mounted) return;
    const data = await pictureData(file);
    if (data === null) return;
    this.setState(() => {
      this.pickedFile = file;
      this.pickedImage = data;
    });
  }

  /** The introduction's picture: the action sheet, then a pick from the source chosen. */
  async attachmentActionSheet(): Promise<void> {
    const source = await showPictureSourceSheet(this.context);
    if (source !== undefined) await this.getimageFromSource(source);
  }

  /** The date sheet of a date field: each turn of the wheels writes the day into the field. */
  openDateSheet(controller: TextEditingController): void {
    void CommunFun.bottomSheet(
      this.context,
      CommunFun.datetimePicker(controller, (text) =>
        this.setState(() => {
          controller.text = text;
        }),
      ),
    );
  }

  chooseEmploymentType(id: string): void {
    this.setState(() => {
      this.employmentType = id;
    });
  }

  setCurrentlyWork(value: boolean): void {
    this.setState(() => {
      this.currentlyWork = value;
    });
  }

  chooseGender(gender: 'Female' | 'Male'): void {
    this.setState(() => {
      this.genderChosen = true;
      this.gender = gender;
    });
  }

  /** The e-mail rule. */
  validateEmail(text: string): boolean {
    return emailRule(text);
  }

  // ---- view ----

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    const date = (controller: TextEditingController) => () => this.openDateSheet(controller);
    const fileName = this.pickedFile === null ? null : lastSegment(this.pickedFile.name);
    // The dates and the current-work box are shared by the entry pages that show them.
    const dates = {
      startDate: this.startDateController,
      onStartDate: date(this.startDateController),
      endDate: this.endDateController,
      onEndDate: date(this.endDateController),
    };
    const currentWork = {
      currentlyWork: this.currentlyWork,
      onCurrentlyWork: (value: boolean) => this.setCurrentlyWork(value),
    };
    return (
      <CompleteProfileView
        page={this.carouselController.page}
        height={context.mediaQuery.size.height}
        loading={this.isLoading}
        onSkip={() => this.btnSkip()}
        onNext={(from) => void this.handleNext(from)}
        intro={{
          errors: this.introFormKey.errors,
          firstName: this.firstNameController,
          lastName: this.lastNameController,
          email: this.emailController,
          phone: this.phoneController,
          address: this.addressController,
          about: this.aboutController,
          birthDate: this.birthDateController,
          anniversaryDate: this.anniversaryDateController,
          onBirthDate: date(this.birthDateController),
          onAnniversaryDate: date(this.anniversaryDateController),
          gender: this.gender,
          onGender: (gender) => this.chooseGender(gender),
          picture: this.pickedImage,
          onPicture: () => void this.attachmentActionSheet(),
        }}
        education={{
          errors: this.educationFormKey.errors,
          school: this.schoolController,
          degree: this.degreeController,
          fieldOfStudy: this.fieldOfStudyController,
          ...dates,
          grade: this.gradeController,
          activities: this.activitiesController,
          description: this.descriptionController,
        }}
        experience={{
          errors: this.experienceFormKey.errors,
          title: this.titleController,
          employmentType: this.employmentType,
          onEmploymentType: (id) => this.chooseEmploymentType(id),
          companyName: this.companyNameController,
          jobAddress: this.jobAddressController,
          ...currentWork,
          ...dates,
          description: this.descriptionController,
        }}
        business={{
          errors: this.businessFormKey.errors,
          businessName: this.businessNameController,
          businessDescription: this.businessDescriptionController,
          businessType: this.businessTypeController,
          ...currentWork,
          ...dates,
          businessAddress: this.businessAddressController,
          businessLink: this.businessLinkController,
        }}
        fileName={fileName}
        onUpload={() => void this.getimageFromSource('gallary')}
      />
    );
  }
}

export const CompleteProfile = statefulView<CompleteProfileProps, CompleteProfileState>(
  () => new CompleteProfileState(),
  'CompleteProfile',
);

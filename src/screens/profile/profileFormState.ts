// What the profile wizard's state and the entry editor's state both do with their form fields:
// the validators of each form, the request forms read from the fields, emptying the entry fields,
// and reading a picked picture. Both states name their fields alike, so each passes itself.

import { errorMessage, print } from '../../services/debug';
import { imageDataUri } from '../../services/imageData';
import type { PickedFile } from '../../platform';
import type { TextEditingController } from '../../toolkit';
import type { BusinessForm, EducationForm, ExperienceForm, IntroForm } from '../../api/profile';
import { emailField, requiredField } from './profileRules';
import type { FormKey } from '../signin/signInParts';

/**
 * Inside this module the alias hides the DOM's global Text type, so Text here means a text
 * controller and not a text node.
 */
type Text = TextEditingController;

/** The introduction's fields. */
export interface IntroControllers {
  firstNameController: Text;
  lastNameController: Text;
  emailController: Text;
  phoneController: Text;
  addressController: Text;
  aboutController: Text;
  /**
   * ProfileField draws both dates of the introduction read-only, so their text changes through
   * code that writes to the controller and not through typing.
   */
  birthDateController: Text;
  anniversaryDateController: Text;
}

/** The entry forms' fields; the dates and the description are shared by the forms that show them. */
export interface EntryControllers {
  schoolController: Text;
  degreeController: Text;
  fieldOfStudyController: Text;
  gradeController: Text;
  activitiesController: Text;
  /**
   * Education, experience and business forms all read this pair. A date entered in one form is
   * still there for the next one until clearEntryTexts runs.
   */
  startDateController: Text;
  endDateController: Text;
  /**
   * Serves the education and experience forms; the business form has its own
   * businessDescriptionController.
   */
  descriptionController: Text;
  titleController: Text;
  companyNameController: Text;
  jobAddressController: Text;
  businessNameController: Text;
  businessDescriptionController: Text;
  businessTypeController: Text;
  businessAddressController: Text;
  businessLinkController: Text;
}

/**
 * The name is the key by which profileForms.tsx looks up the field's message through err, while
 * the label goes only to requiredField. Renaming a field means changing the string in both files,
 * since no type ties them together.
 */
const required = (key: FormKey, name: string, controller: Text, label: string) =>
  key.register(name, controller, requiredField(label));

/**
 * The phone and the anniversary date get no validator here, so neither can hold up the
 * introduction through this function. The e-mail uses emailField in place of the plain required
 * check.
 */
export function registerIntroFields(key: FormKey, c: IntroControllers): void {
  required(key, 'firstName', c.firstNameController, 'First Name');
  required(key, 'lastName', c.lastNameController, 'Last Name');
  key.register('email', c.emailController, emailField('Email'));
  required(key, 'address', c.addressController, 'Address');
  required(key, 'about', c.aboutController, 'About');
  required(key, 'birthDate', c.birthDateController, 'Birth Date');
}

/** The dates; while "Present" shows (`present` says so), the end date is not validated. */
function registerDates(key: FormKey, c: EntryControllers, present: () => boolean): void {
  // Built once, outside the callback, and reused at each validation.
  const endDate = requiredField('End date');
  required(key, 'startDate', c.startDateController, 'Start date');
  // present is called when the validator runs, not when the field is registered, so ticking or
  // unticking the box later needs no new registration. With present() true the result is null
  // whatever the text holds; with false the text goes to the required check.
  key.register('endDate', c.endDateController, (text) => (present() ? null : endDate(text)));
}

export function registerEducationFields(key: FormKey, c: EntryControllers): void {
  required(key, 'school', c.schoolController, 'School');
  required(key, 'degree', c.degreeController, 'Degree');
  required(key, 'fieldOfStudy', c.fieldOfStudyController, 'Field of study');
  // An education entry has no current-work box, so its end date goes through the required check at
  // each validation. This matches EducationFields, which draws the dates with present={false}.
  registerDates(key, c, () => false);
  required(key, 'grade', c.gradeController, 'School Grade');
  required(key, 'activities', c.activitiesController, 'Activities');
  required(key, 'description', c.descriptionController, 'Discriptions');
}

/**
 * Pass present as a function that reads the live state; one that returns a value captured earlier
 * would freeze the end date's rule. The employment type is not a text field and gets no validator
 * here.
 */
export function registerExperienceFields(key: FormKey, c: EntryControllers, present: () => boolean): void {
  required(key, 'title', c.titleController, 'Title');
  required(key, 'companyName', c.companyNameController, 'Company Name');
  required(key, 'jobAddress', c.jobAddressController, 'Job Address');
  registerDates(key, c, present);
  required(key, 'description', c.descriptionController, 'Discriptions');
}

export function registerBusinessFields(key: FormKey, c: EntryControllers, present: () => boolean): void {
  required(key, 'businessName', c.businessNameController, 'Business Name');
  required(key, 'businessDescription', c.businessDescriptionController, 'Business Description');
  required(key, 'businessType', c.businessTypeController, 'Business Type');
  registerDates(key, c, present);
  required(key, 'businessAddress', c.businessAddressController, 'Business Address');
  required(key, 'businessLink', c.businessLinkController, 'Business Link');
}

/** The introduction's request form: the fields' texts and what the state holds beside them. */
export function introForm(
  c: IntroControllers,
  rest: Pick<IntroForm, 'headLine' | 'profile' | 'gender' | 'uuid'>,
): IntroForm {
  // The texts are copied at the moment of the call, untrimmed, and typing afterwards does not
  // change the returned form. Request names can differ from the validators' names: the field
  // registered as birthDate is sent as birthdate.
  return {
    firstName: c.firstNameController.text,
    lastName: c.lastNameController.text,
    headLine: rest.headLine,
    phone: c.phoneController.text,
    email: c.emailController.text,
    address: c.addressController.text,
    profile: rest.profile,
    about: c.aboutController.text,
    birthdate: c.birthDateController.text,
    anniversaryDate: c.anniversaryDateController.text,
    gender: rest.gender,
    uuid: rest.uuid,
  };
}

/**
 * rest carries what no text field holds: the media link, the photo and the uuid. Pick makes the
 * compiler reject a caller that leaves out a required one.
 */
export function educationForm(
  c: EntryControllers,
  rest: Pick<EducationForm, 'eduMediaLink' | 'eduPhoto' | 'uuid'>,
): EducationForm {
  return {
    eduName: c.schoolController.text,
    eduDegree: c.degreeController.text,
    eduField: c.fieldOfStudyController.text,
    eduStartDate: c.startDateController.text,
    eduEndDate: c.endDateController.text,
    eduGrade: c.gradeController.text,
    eduActivities: c.activitiesController.text,
    eduDescription: c.descriptionController.text,
    eduMediaLink: rest.eduMediaLink,
    eduPhoto: rest.eduPhoto,
    uuid: rest.uuid,
  };
}

/**
 * The shared date and description controllers become jobStartDate, jobEndDate and jobDescription
 * here, so the same text would go out under other names through educationForm.
 */
export function experienceForm(
  c: EntryControllers,
  rest: Pick<ExperienceForm, 'employmentType' | 'currentlyWork' | 'jobMediaLink' | 'jobPhoto' | 'uuid'>,
): ExperienceForm {
  return {
    title: c.titleController.text,
    employmentType: rest.employmentType,
    companyName: c.companyNameController.text,
    jobAddress: c.jobAddressController.text,
    currentlyWork: rest.currentlyWork,
    jobStartDate: c.startDateController.text,
    jobEndDate: c.endDateController.text,
    jobDescription: c.descriptionController.text,
    jobMediaLink: rest.jobMediaLink,
    jobPhoto: rest.jobPhoto,
    uuid: rest.uuid,
  };
}

/**
 * Takes its description from businessDescriptionController, not from the shared
 * descriptionController that the other two entry forms send.
 */
export function businessForm(
  c: EntryControllers,
  rest: Pick<BusinessForm, 'busiCurrentlyWork' | 'busiPhoto' | 'uuid'>,
): BusinessForm {
  return {
    busiName: c.businessNameController.text,
    busiDescription: c.businessDescriptionController.text,
    busiType: c.businessTypeController.text,
    busiStartDate: c.startDateController.text,
    busiEndDate: c.endDateController.text,
    busiCurrentlyWork: rest.busiCurrentlyWork,
    busiAddress: c.businessAddressController.text,
    busiLink: c.businessLinkController.text,
    busiPhoto: rest.busiPhoto,
    uuid: rest.uuid,
  };
}

/** Empties every entry field; the introduction's stay. */
export function clearEntryTexts(c: EntryControllers): void {
  // The list is written by hand and covers all sixteen members of EntryControllers. A controller
  // added to the interface has to be added here too, because the compiler does not notice a
  // missing one and its old text would carry over into the next entry. Values outside the
  // controllers, such as the employment type or a picked photo, are left to the caller.
  for (const controller of [
    c.schoolController,
    c.degreeController,
    c.fieldOfStudyController,
    c.gradeController,
    c.activitiesController,
    c.startDateController,
    c.endDateController,
    c.descriptionController,
    c.titleController,
    c.companyNameController,
    c.jobAddressController,
    c.businessNameController,
    c.businessDescriptionController,
    c.businessTypeController,
    c.businessAddressController,
    c.businessLinkController,
  ]) {
    controller.clear();
  }
}

/** A picked picture as a PNG data URI; null (and a line in the log) when it does not read. */
export async function pictureData(file: PickedFile): Promise<string | null> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch and
    // reach the caller.
    return await imageDataUri(file);
  } catch (error) {
    print(`The picked picture could not be read: ${errorMessage(error)}`);
    // Callers have to test for null before using the result, as a failed read does not reach them
    // as a rejection.
    return null;
  }
}

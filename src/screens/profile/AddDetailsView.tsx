// The view of the entry editor: the app bar with the page's title and "SAVE", and under it the form
// that "isFor" names: the introduction, or the education, experience or business form with its
// stored photo, "Upload" and, in edit mode, the delete button. Also the delete confirmation.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Close from '@mui/icons-material/Close';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import type { Country } from '../../components/CountryCodePicker';
import { AlertDialog, AppBar, Scaffold, type TextEditingController } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { MEDIA_NOTE } from './CompleteProfileView';
import {
  BusinessFields,
  EducationFields,
  ExperienceFields,
  IntroFields,
  type BusinessFieldsProps,
  type EducationFieldsProps,
  type ExperienceFieldsProps,
  type FormErrors,
  type IntroFieldsProps,
} from './profileForms';
import { isPictureExtension } from './profileRules';
import { GreyNote, ProfileField, UploadButton } from './profileParts';
import { CallingCodeButton, WithLoading } from '../signin/signInParts';

/**
 * Shown above the photo part of the education form only. The experience and business forms pass
 * MEDIA_NOTE instead, so a change here leaves their note as it is.
 */
export const EDUCATION_NOTE = 'Media Add to external document,photos,video and presentations.';
export const MSG_DELETE_DETAILS = 'Are you sure you want delete this details.';

/**
 * Adds the phone parts to what IntroFields needs, because the phone field is built in this file
 * and handed to IntroFields as a ready node.
 */
export interface IntroFormProps extends IntroFieldsProps {
  phone: TextEditingController;
  /** The country of the phone's prefix; nothing shows without one. */
  country: Country | null;
  /** Without a country: the stored calling code that no country has, shown as it is; null for none. */
  phoneCode: string | null;
  onCountry: () => void;
}

/**
 * One object serves all three entry forms, so the caller supplies the fields of each even though a
 * single form shows at a time. A property that two of the forms name alike must have the same type
 * in both, or this declaration stops compiling.
 */
export interface EntryFormProps extends EducationFieldsProps, ExperienceFieldsProps, BusinessFieldsProps {
  /** The edited entry's stored photo while it is kept. */
  storedPhoto: { url: string | null; extension: string } | null;
  /**
   * Must lead to a new render with storedPhoto set to null. The photo part keeps no state, so the
   * picture stays on screen until the prop changes.
   */
  onRemoveStoredPhoto: () => void;
  fileName: string | null;
  onUpload: () => void;
}

export interface AddDetailsViewProps {
  title: string;
  /**
   * Chooses the form by exact text: "Education", "Experience", "Business" or "Edit Intro". The
   * type is a plain string, so the compiler does not catch a misspelt name. The same text ends the
   * delete button's caption, as in "Delete Education".
   */
  isFor: string;
  /**
   * Decides only whether the entry forms get their delete button. The introduction never shows
   * one, whatever the value.
   */
  isEdit: boolean;
  loading: boolean;
  /**
   * One map for whichever form is showing. Each form picks its own messages from it by key.
   */
  errors: FormErrors;
  onSave: () => void;
  onDelete: () => void;
  intro: IntroFormProps;
  entry: EntryFormProps;
}

/**
 * SAVE sits in the app bar, outside this form element, so saving never goes through a form submit.
 * The submit event is cancelled because pressing Enter in a field could otherwise make the browser
 * submit the form and reload the page, losing what was typed. With noValidate the browser's own
 * checks stay off, and the messages come from the errors prop alone.
 */
function Form({ children }: { children: ReactNode }): ReactNode {
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      {children}
    </form>
  );
}

function PhonePrefix({
  country,
  code,
  onTap,
}: {
  country: Country | null;
  code: string | null;
  onTap: () => void;
}): ReactNode {
  return (
    <InputAdornment position="start">
      <CallingCodeButton
        country={country}
        code={code}
        onPressed={onTap}
        style={{ minWidth: 24, minHeight: 24, fontSize: 13 }}
      />
    </InputAdornment>
  );
}

/**
 * The phone's error is fixed to null, so no entry of the errors map can appear under it. The other
 * introduction fields get the map through IntroFields.
 */
function IntroForm({ form, errors }: { form: IntroFormProps; errors: FormErrors }): ReactNode {
  return (
    <Form>
      <IntroFields
        fields={form}
        errors={errors}
        pictureSize={100}
        phone={
          <ProfileField
            controller={form.phone}
            label="Phone"
            icon={null}
            error={null}
            phone
            prefix={<PhonePrefix country={form.country} code={form.phoneCode} onTap={form.onCountry} />}
          />
        }
      />
    </Form>
  );
}

/**
 * Shows the image only when the extension is a picture's and there is an address to load. A
 * picture without an address, like any other kind of file, gets the file icon. The outer box is
 * positioned so that the remove button can hang 10 pixels beyond its top right corner.
 */
function StoredPhoto({
  photo,
  onRemove,
}: {
  photo: { url: string | null; extension: string };
  onRemove: () => void;
}): ReactNode {
  return (
    <div data-testid="stored-photo" style={{ position: 'relative', width: 90, height: 90, marginTop: 8 }}>
      {isPictureExtension(photo.extension) && photo.url !== null ? (
        <img
          src={photo.url}
          alt=""
          style={{ width: 90, height: 90, objectFit: 'cover', borderRadius: 8, display: 'block' }}
        />
      ) : (
        <InsertDriveFile style={{ fontSize: 80, color: Colours.grey }} />
      )}
      <IconButton
        aria-label="Remove photo"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: -10,
          right: -10,
          width: 24,
          height: 24,
          padding: 0,
          background: Colours.accent,
          color: Colours.white,
        }}
      >
        <Close style={{ fontSize: 16 }} />
      </IconButton>
    </div>
  );
}

/**
 * The stored photo and the newly chosen file name are independent props, so both can show at once.
 * Which of them counts when saving is decided by the owner of the props.
 */
function Photo({ form, note }: { form: EntryFormProps; note: string }): ReactNode {
  return (
    <>
      <GreyNote text={note} />
      {form.storedPhoto !== null && (
        <StoredPhoto photo={form.storedPhoto} onRemove={form.onRemoveStoredPhoto} />
      )}
      <UploadButton onPressed={form.onUpload} fileName={form.fileName} />
    </>
  );
}

/**
 * Reports the press and does nothing else. Asking for confirmation is up to the owner, with
 * DeleteDetailsDialog below as the matching question.
 */
function DeleteButton({ isFor, onPressed }: { isFor: string; onPressed: () => void }): ReactNode {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      style={{
        background: Colours.accent,
        color: Colours.white,
        height: 44,
        textTransform: 'none',
        fontSize: 16,
      }}
    >
      {`Delete ${isFor}`}
    </Button>
  );
}

/** An entry's form: its fields, the photo part under its note, and the delete button. */
function EntryForm({
  form,
  note,
  deleteButton,
  children,
}: {
  form: EntryFormProps;
  note: string;
  deleteButton: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <Form>
      {children}
      <Photo form={form} note={note} />
      {deleteButton}
    </Form>
  );
}

/**
 * Holds no state: every text, error and callback comes in through the props, and each render
 * builds the form anew from them.
 */
export function AddDetailsView(props: AddDetailsViewProps): ReactNode {
  // Null outside edit mode, which React renders as nothing, so a new entry cannot be deleted
  // before it exists. The introduction's case below leaves this value unused.
  const deleteButton = props.isEdit ? <DeleteButton isFor={props.isFor} onPressed={props.onDelete} /> : null;
  const { entry, errors } = props;
  let form: ReactNode;
  switch (props.isFor) {
    case 'Education':
      form = (
        <EntryForm form={entry} note={EDUCATION_NOTE} deleteButton={deleteButton}>
          <EducationFields fields={entry} errors={errors} />
        </EntryForm>
      );
      break;
    case 'Experience':
      form = (
        <EntryForm form={entry} note={MEDIA_NOTE} deleteButton={deleteButton}>
          <ExperienceFields fields={entry} errors={errors} />
        </EntryForm>
      );
      break;
    case 'Edit Intro':
      form = <IntroForm form={props.intro} errors={errors} />;
      break;
    case 'Business':
      form = (
        <EntryForm form={entry} note={MEDIA_NOTE} deleteButton={deleteButton}>
          <BusinessFields fields={entry} errors={errors} />
        </EntryForm>
      );
      break;
    // An unknown name leaves the body empty, while the app bar keeps its title and SAVE.
    default:
      form = <div />;
  }
  return (
    <WithLoading loading={props.loading}>
      <Scaffold
        appBar={
          <AppBar
            title={props.title}
            backgroundColor={Colours.app}
            actions={
              <Button onClick={props.onSave} style={{ color: Colours.white, fontSize: 15 }}>
                SAVE
              </Button>
            }
          />
        }
        body={
          <div data-screen="AddDetails" data-for={props.isFor} style={{ height: '100%', overflowY: 'auto' }}>
            {form}
          </div>
        }
      />
    </WithLoading>
  );
}

/** The editor's own delete confirmation. */
export function DeleteDetailsDialog({
  isFor,
  onDelete,
  onCancel,
}: {
  isFor: string;
  onDelete: () => void;
  onCancel: () => void;
}): ReactNode {
  // Both buttons only call back, so the caller closes the dialog and carries out the deletion.
  // Focus starts on "Delete", which means the Enter key confirms.
  return (
    <AlertDialog
      title={`Delete ${isFor}`}
      content={MSG_DELETE_DETAILS}
      actions={
        <>
          <Button onClick={onDelete} style={{ fontWeight: 700 }} autoFocus>
            Delete
          </Button>
          <Button onClick={onCancel}>No Thanks</Button>
        </>
      }
    />
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api';
import { ymd, type DateRange } from '../../components/calendar_picker';
import { requestStorageAccess } from '../../functions/request_storage_access';
import { failureKind, failureText } from '../../http';
import { goBack } from '../../navigation';
import { useBusyFlag, usePageAlive, usePageTimers } from '../../page_hooks';
import { boolOf, mediaUrl, textOf, type PersonRecord } from '../../person_record';
import { galleryPicker, type PickedFile } from '../../platform/gallery_picker';
import { keys, writePreference } from '../../session_store';
import { firstFailure, SELECT_STATE, type FieldKey } from './checks';

export const COUNTRIES = ['Nigeria', 'Ghana'];

/** How long the green box shows before the page closes itself. */
export const CLOSE_AFTER_SAVE_MS = 2000;

type TextFields = { town: string; phone: string; fee: string; bio: string };
export type TextFieldName = keyof TextFields;

// Which field message each text field clears when tapped.
const MESSAGE_OF: Record<TextFieldName, FieldKey> = {
  town: 'townName',
  phone: 'phone',
  fee: 'pricePerDay',
  bio: 'profileBio',
};

type FilledForm = {
  userName: string;
  emailAddress: string;
  avatarUrl: string;
  canSleepOver: boolean;
  birthday: string;
  chosenCountry: string | null;
  states: { list: string[]; chosen: string | null };
  fields: TextFields;
};

/** "0.0" for a fee below 1 (or none), else the fee in decimal. */
function feeText(record: PersonRecord): string {
  const raw = record.pricePerDay;
  const fee = typeof raw === 'number' ? raw : Number(textOf(record, 'pricePerDay') || NaN);
  return Number.isFinite(fee) && fee >= 1 ? String(fee) : '0.0';
}

/** The form as the record fills it; empty values leave the start values. */
export function setProfileData(record: PersonRecord): FilledForm {
  const userState = textOf(record, 'userState');
  return {
    userName: textOf(record, 'userName'),
    emailAddress: textOf(record, 'emailAddress'),
    avatarUrl: mediaUrl(textOf(record, 'userAvatar')),
    canSleepOver: boolOf(record, 'canSleepOver'),
    birthday: textOf(record, 'dateOfBirth'),
    chosenCountry: textOf(record, 'userCountry') || null,
    states: userState ? { list: [userState], chosen: userState } : { list: [SELECT_STATE], chosen: null },
    fields: {
      town: textOf(record, 'userTown'),
      phone: textOf(record, 'phoneNumber'),
      fee: feeText(record),
      bio: textOf(record, 'profileBio'),
    },
  };
}

/**
 * The chosen country and its state names. Failures leave the list and the choice as they were, and
 * a reply for a country the member has since left is dropped, so the list always fits the country.
 */
function usePlace(initialCountry: string | null, initialStates: FilledForm['states']) {
  const alive = usePageAlive();
  const [chosenCountry, setChosenCountry] = useState(initialCountry);
  const country = useRef(initialCountry);
  const [states, setStates] = useState(initialStates);
  const fetchStates = useCallback(
    async (asked: string) => {
      try {
        const names = await api.people.stateNames(asked);
        if (!alive() || asked !== country.current) return;
        const sorted = [...names].sort();
        setStates((s) =>
          sorted.length === 0
            ? { list: [], chosen: s.chosen }
            : { list: sorted, chosen: s.chosen !== null && sorted.includes(s.chosen) ? s.chosen : sorted[0] },
        );
      } catch {
        // Silent: the list keeps what it had.
      }
    },
    [alive],
  );
  const chooseCountry = (name: string) => {
    country.current = name;
    setChosenCountry(name);
    void fetchStates(name);
  };
  const chooseState = (name: string) => setStates((s) => ({ ...s, chosen: name }));
  return { chosenCountry, states, fetchStates, chooseCountry, chooseState };
}

type Messages = Partial<Record<FieldKey, string>>;

/** The edit-profile form: filled from the record, checked in order, sent to /profileEdit. */
export function useEditProfile(profileData: PersonRecord) {
  const alive = usePageAlive();
  const later = usePageTimers();
  const [filled] = useState(() => setProfileData(profileData));
  const [pickedPhoto, setPickedPhoto] = useState<PickedFile | null>(null);
  const [canSleepOver, setCanSleepOver] = useState(filled.canSleepOver);
  const [birthday, setBirthday] = useState(filled.birthday);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { chosenCountry, states, fetchStates, chooseCountry, chooseState } = usePlace(
    filled.chosenCountry,
    filled.states,
  );
  const [fields, setFields] = useState(filled.fields);
  const [messages, setMessages] = useState<Messages>({});
  const [formMessage, setFormMessage] = useState<{ text: string | null; error: boolean }>({ text: null, error: false });
  const { busy: sending, begin, end } = useBusyFlag();

  const initState = () => {
    void requestStorageAccess();
    if (filled.chosenCountry) void fetchStates(filled.chosenCountry);
  };
  useEffect(initState, []); // eslint-disable-line react-hooks/exhaustive-deps

  const clearMessage = (key: FieldKey) => setMessages((m) => (m[key] === undefined ? m : { ...m, [key]: undefined }));

  const _onSelectionChanged = (selection: DateRange) => setBirthday(ymd(selection.start));

  // A cancelled pick keeps the photo already picked; a picker that fails says so in the form box.
  const pickImage = async () => {
    let picked: PickedFile | null;
    try {
      picked = await galleryPicker.pickImage();
    } catch (e) {
      if (alive()) setFormMessage({ text: failureText(e), error: true });
      return;
    }
    if (picked && alive()) setPickedPhoto(picked);
  };

  const validate = (): boolean => {
    const failed = firstFailure({ ...fields, birthday, chosenState: states.chosen });
    if (!failed) return true;
    setMessages((m) => ({ ...m, [failed.key]: failed.text }));
    return false;
  };

  const submitForm = async () => {
    setFormMessage((f) => ({ ...f, text: null }));
    if (!validate() || !begin()) return;
    try {
      const text = await api.profile.profileEdit(
        {
          birthday,
          countryName: chosenCountry ?? '',
          townName: fields.town,
          phoneNumber: fields.phone,
          profileBio: fields.bio,
          canSleepOver,
          pricePerDay: fields.fee,
          stateName: states.chosen ?? '',
        },
        pickedPhoto,
      );
      // The server has saved: the profile page must reload even if the member has left this page.
      writePreference(keys.profileEdited, 'TRUE');
      if (chosenCountry) writePreference(keys.userCountryName, chosenCountry);
      if (!alive()) return;
      // The spinner keeps turning until the page closes.
      setFormMessage({ text, error: false });
      later(goBack, CLOSE_AFTER_SAVE_MS);
    } catch (e) {
      end();
      // Without the session nothing was sent, and there is nothing to tell.
      if (alive() && failureKind(e) !== 'sessionKeyMissing') setFormMessage({ text: failureText(e), error: true });
    }
  };

  return {
    userName: filled.userName,
    emailAddress: filled.emailAddress,
    avatarUrl: filled.avatarUrl,
    pickedPhoto,
    canSleepOver,
    birthday,
    pickerOpen,
    chosenCountry,
    states,
    fields,
    messages,
    formMessage,
    sending,
    setCanSleepOver,
    setField: (name: TextFieldName, value: string) => setFields((f) => ({ ...f, [name]: value })),
    tapField: (name: TextFieldName) => clearMessage(MESSAGE_OF[name]),
    openPicker: () => {
      setPickerOpen(true);
      clearMessage('birthday');
    },
    closePicker: () => setPickerOpen(false),
    _onSelectionChanged,
    chooseCountry,
    // Choosing a state leaves its message in place.
    chooseState,
    pickImage: () => void pickImage(),
    submitForm: () => void submitForm(),
  };
}

/*
 * Supplies the steps of the two profile tours as plain data. The dashboard picks one list by whose
 * profile is open and gives it to the coach mark hook, while targetRef attaches the same keys to
 * views on the page.
 */
import { FINISH, TOUCH_TO_CONTINUE, type CoachMarkItem } from '../../components/coach_marks';

/** The own profile's coach marks: the meeting address, the settings, the upload. */
export function ownCoachMarks(): CoachMarkItem[] {
  // Each key must equal the name given to coach.targetRef: 'settings' is attached in the header,
  // 'change' and 'upload' on the own profile's buttons. The last entry carries the FINISH label,
  // so a step added after it needs the labels moved as well.
  return [
    {
      key: 'change',
      shape: 'square',
      place: { top: 200 },
      text: 'Set an address to where people you book can meet you.',
      gap: 100,
      advanceLabel: TOUCH_TO_CONTINUE,
    },
    {
      key: 'settings',
      shape: 'oval',
      place: { top: 200 },
      text: 'Control your account behavior and notifications here.',
      gap: 100,
      advanceLabel: TOUCH_TO_CONTINUE,
    },
    {
      key: 'upload',
      shape: 'oval',
      place: { top: 50 },
      text: 'Select and upload new photos or videos to your profile. Remember people watch them before interacting with you.',
      gap: 40,
      advanceLabel: FINISH,
      advanceSize: 20,
    },
  ];
}

/** Another member's profile coach marks: the bio, the favourite star, the currency, the charges, the location. */
export function otherCoachMarks(userName: string): CoachMarkItem[] {
  // The keys 'bio' and 'favourite' are attached by the dashboard itself, while the tiles receive
  // targetRef as a function. The name goes into the currency text when the list is built, so a
  // list made before the details arrive holds whatever name was there then.
  return [
    {
      key: 'bio',
      shape: 'square',
      place: { bottom: 100 },
      text: 'Please read profile bio to better understand what they offer in mireluns and in general.',
      gap: 50,
      advanceLabel: TOUCH_TO_CONTINUE,
    },
    {
      key: 'favourite',
      shape: 'oval',
      place: { top: 200 },
      text: 'Add profile to your favorite list. You will find people faster in your favorites. ',
      gap: 40,
      advanceLabel: TOUCH_TO_CONTINUE,
      advanceSize: 20,
    },
    {
      key: 'currency',
      shape: 'oval',
      place: { top: 200 },
      text: `This shows the currency ${userName} charge for their services. This also includes booking fee.`,
      gap: 100,
      advanceLabel: TOUCH_TO_CONTINUE,
    },
    {
      key: 'charges',
      shape: 'oval',
      place: { top: 50 },
      text: 'This is how much this profile charges per day when you book them. You are required to pay this amount if you book them as soon as they arrive at your location.',
      gap: 40,
      advanceLabel: TOUCH_TO_CONTINUE,
      advanceSize: 20,
    },
    {
      key: 'location',
      shape: 'oval',
      place: { top: 50 },
      text: 'This profile for some reasons can decide that you rather come to their location. Use this location to locate them.',
      gap: 40,
      advanceLabel: FINISH,
      advanceSize: 20,
    },
  ];
}

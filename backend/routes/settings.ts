/*
 * Saves a member's switches and takes in messages from the contact form. Both handlers check the
 * request in full before they write: the first to the signed-in member, the second to the list
 * that `settingsState` hands out.
 */
import { fail, ok, type Member, type Routes, type Store } from '../types';

/** The switches `/updateSettings` takes, under their sent keys, and the member field each one sets. */
const SWITCHES = {
  allowEmailNotifications: 'AllowEmailNotifications',
  allowAlertOnBookings: 'AllowAlertOnBookings',
  allowAlertOnViews: 'AllowAlertOnViews',
  AllowBookings: 'AllowBookings',
} as const satisfies Record<string, keyof Member>;

type SwitchKey = keyof typeof SWITCHES;

/** A message sent through the contact form, kept as received. */
export type ContactMessage = {
  userId: string;
  firstName: string;
  secondName: string;
  email: string;
  phone: string;
  message: string;
  /**
   * Milliseconds since the epoch, by the server's clock.
   */
  receivedOn: number;
};

type SettingsArea = { contactMessages: ContactMessage[] };

/** The settings area's own state: the contact messages received. */
export function settingsState(store: Store): SettingsArea {
  return store.area('settings', () => ({ contactMessages: [] }));
}

export const CONTACT_RECEIVED =
  'Thank you for reaching out. We have received your message and will get back to you soon.';

export const settingsRoutes: Routes = {
  '/updateSettings': {
    method: 'POST',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      if (req.get('Xaction') !== 'UPDATE') return fail('Unknown request');
      const values: Partial<Record<SwitchKey, boolean>> = {};
      for (const key of Object.keys(SWITCHES) as SwitchKey[]) {
        const text = req.get(key);
        // All four switches must be sent, in lower case; `/profileEdit` takes "True" and "False"
        // instead.
        if (text !== 'true' && text !== 'false') return fail('Invalid settings');
        values[key] = text === 'true';
      }
      const turned = req.get('currentIndex') as SwitchKey | undefined;
      // The cast above proves nothing, so this is the real check. `hasOwn` also refuses inherited
      // names such as "toString".
      if (!turned || !Object.hasOwn(SWITCHES, turned)) return fail('Unknown setting');
      // The app sends the values as they stood before the tap and names the one to turn over.
      for (const key of Object.keys(SWITCHES) as SwitchKey[]) {
        // With AllowBookings sent as "true" and named in `currentIndex`, false is stored; the
        // other three are stored as sent. The result depends on the request and not on the stored
        // values, so sending it twice does not turn the switch back.
        member[SWITCHES[key]] = key === turned ? !values[key] : values[key] === true;
      }
      return ok('Settings updated');
    },
  },

  '/services/submitContact': {
    method: 'POST',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      if (req.get('Xaction') !== 'PUT') return fail('Unknown request');
      if (req.get('consent') !== 'true') return fail('Please give your consent to be contacted');
      const message = req.get('message') ?? '';
      if (message === '') return fail('Message cannot be empty');
      // The id comes from the session, not the form. Optional fields that were not sent become
      // empty strings.
      settingsState(store).contactMessages.push({
        userId: member.userId,
        firstName: req.get('firstName') ?? '',
        secondName: req.get('secondName') ?? '',
        email: req.get('email') ?? '',
        phone: req.get('phone') ?? '',
        message,
        receivedOn: Date.now(),
      });
      return ok(CONTACT_RECEIVED);
    },
  },
};

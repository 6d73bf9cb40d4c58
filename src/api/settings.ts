import { BadReply, postReply } from '../http';
import type { PersonRecord } from '../person_record';

/** The four switches of the settings page, under the keys `/updateSettings` sends them. */
export type SwitchValues = {
  allowEmailNotifications: boolean;
  allowAlertOnBookings: boolean;
  allowAlertOnViews: boolean;
  AllowBookings: boolean;
};

export type SwitchName = keyof SwitchValues;

/**
 * The four switch values a record holds, or a bad reply when one is missing or no boolean: read as
 * "off", it would be sent as "off" by the next save and turn the member's other settings off.
 */
export function switchValuesOf(record: PersonRecord): SwitchValues {
  const read = (key: string) => {
    const value = record[key];
    if (typeof value !== 'boolean') throw new BadReply(`The reply carries no ${key}`);
    return value;
  };
  return {
    allowEmailNotifications: read('AllowEmailNotifications'),
    allowAlertOnBookings: read('AllowAlertOnBookings'),
    allowAlertOnViews: read('AllowAlertOnViews'),
    AllowBookings: read('AllowBookings'),
  };
}

/**
 * `/updateSettings`: the switch values as they stand before the tap and, as `currentIndex`, the
 * one to turn over; the server flips that one.
 */
export async function updateSettings(values: SwitchValues, currentIndex: SwitchName): Promise<void> {
  await postReply('/updateSettings', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    allowEmailNotifications: String(values.allowEmailNotifications),
    allowAlertOnBookings: String(values.allowAlertOnBookings),
    allowAlertOnViews: String(values.allowAlertOnViews),
    AllowBookings: String(values.AllowBookings),
    currentIndex,
    Xaction: 'UPDATE',
  }));
}

/** What the contact form sends besides the session: the member's own details and the message as typed. */
export type ContactMessage = { secondName: string; email: string; phone: string; message: string };

/** `/services/submitContact`: the server's answer text, or null when it sends none. */
export async function submitContact({ secondName, email, phone, message }: ContactMessage): Promise<string | null> {
  const reply = await postReply('/services/submitContact', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    firstName: '[@app]',
    secondName,
    email,
    phone,
    message,
    consent: 'true',
    Xaction: 'PUT',
  }));
  return typeof reply.message === 'string' ? reply.message : null;
}

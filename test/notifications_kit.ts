// The notifications tests' member: signed in with exactly the entries a test gives.
import { notificationsOf, serviceDateTime, type NotificationRecord } from '../backend/routes/notifications';
import type { Backend } from '../backend/server';
import type { Member } from '../backend/store';
import { seeded, signIn } from './backend';

export const hourAgo = () => serviceDateTime(new Date(Date.now() - 2 * 3600_000));
export const like = (from: string, message = 'Liked your profile') => JSON.stringify({ from, message });
/** A booking's body for `duration` days at 2,500 a day. */
export const booking = (duration: number) =>
  JSON.stringify({
    from: 'chinedu',
    message: 'Booked you',
    duration,
    price: 2500,
    moneySymbol: '₦',
    homeAddress: '12 Allen Avenue',
    townName: 'Ikeja',
    stateName: 'Lagos',
    phoneNumber: '+2348030000000',
  });

/** Signs a member in whose list holds exactly `records` (ids from 101 up unless given). */
export function memberWith(backend: Backend, records: Partial<NotificationRecord>[]): Member {
  const m = signIn(backend, seeded(backend));
  const list = notificationsOf(backend.store, m);
  list.length = 0;
  records.forEach((r, i) =>
    list.push({
      notificationId: 101 + i,
      type: 'Likes',
      status: 'unread',
      sentOn: hourAgo(),
      contents: like(`member${i + 1}`),
      ...r,
    }),
  );
  return m;
}

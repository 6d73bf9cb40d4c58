import { fail, ok, type BackendRequest, type Member, type Reply, type Routes, type Store } from '../types';

/** One notification as the list sends it; `contents` is a JSON text of its body. */
export type NotificationRecord = {
  notificationId: number;
  type: string;
  /** "unread" until the member reads it. */
  status: string;
  sentOn: string;
  contents: string;
};

type NotificationsArea = {
  /** userId -> that member's notifications, newest first. */
  byMember: Map<string, NotificationRecord[]>;
  nextId: number;
};

/** "yyyy-MM-dd HH:mm:ss" in local time, the way the service writes dates. */
export function serviceDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Every member starts with a few notices, some of them unread, so the bell has something to count. */
function seed(store: Store): NotificationsArea {
  const area: NotificationsArea = { byMember: new Map(), nextId: 1 };
  const now = Date.now();
  const members = [...store.members.values()];
  members.forEach((member, i) => {
    const other = members[(i + 1) % members.length];
    const list: NotificationRecord[] = [];
    const add = (type: string, status: string, hoursAgo: number, body: Record<string, unknown>) =>
      list.push({
        notificationId: area.nextId++,
        type,
        status,
        sentOn: serviceDateTime(new Date(now - hoursAgo * 3600_000)),
        contents: JSON.stringify(body),
      });
    add('Likes', 'unread', 1, { from: other.userName, message: 'Liked your profile' });
    add('Favorites', 'unread', 5, { from: other.userName, message: 'Added you to favorites' });
    add('Notice', i % 2 === 0 ? 'unread' : 'read', 30, {
      from: 'lorvanta',
      message: 'Welcome to lorvanta. Complete your profile to be found faster.',
    });
    add('Likes', 'read', 72, { from: other.userName, message: 'Liked your profile' });
    area.byMember.set(member.userId, list);
  });
  return area;
}

/** The notifications area of this store (seeded on first use). */
export function notificationsState(store: Store): NotificationsArea {
  return store.area('notifications', seed);
}

/** The notifications of one member, newest first. */
export function notificationsOf(store: Store, member: Member): NotificationRecord[] {
  const area = notificationsState(store);
  let list = area.byMember.get(member.userId);
  if (!list) {
    list = [];
    area.byMember.set(member.userId, list);
  }
  return list;
}

/** Tells `member` about something another member did (a like, a favourite, a booking ...). */
export function addNotification(
  store: Store,
  member: Member,
  type: string,
  body: Record<string, unknown>,
): NotificationRecord {
  const record: NotificationRecord = {
    notificationId: notificationsState(store).nextId++,
    type,
    status: 'unread',
    sentOn: serviceDateTime(new Date()),
    contents: JSON.stringify(body),
  };
  notificationsOf(store, member).unshift(record);
  return record;
}

/** One form of `/notifications`, chosen by the `Request` key; the member is already signed in. */
type NotificationForm = (req: BackendRequest, member: Member, store: Store) => Reply;

const forms: Record<string, NotificationForm> = {
  /** The unread count of the profile page's bell. */
  Counter: (_req, member, store) => ok(notificationsOf(store, member).filter((n) => n.status === 'unread').length),
  Load: (req, member, store) => {
    if (req.get('Xaction') !== 'FETCH') return fail('Unknown request');
    const pagerText = req.get('pager');
    if (pagerText !== undefined && !/^\d{1,4}$/.test(pagerText)) return fail('Invalid page');
    const page = Math.max(1, Number(pagerText ?? '1'));
    const list = notificationsOf(store, member);
    const start = (page - 1) * NOTIFICATIONS_PAGE_SIZE;
    const entries = list.slice(start, start + NOTIFICATIONS_PAGE_SIZE);
    if (entries.length === 0) return fail(NO_NOTIFICATIONS_FOUND);
    return ok(
      entries.map((n) => ({ ...n })),
      { Remainder: start + NOTIFICATIONS_PAGE_SIZE < list.length },
    );
  },
  Update: (req, member, store) => {
    if (req.get('Xaction') !== 'POST') return fail('Unknown request');
    const status = req.get('notificationStatus');
    if (status !== 'read' && status !== 'unread') return fail('Unknown status');
    const found = notificationNamed(req, store, member);
    if (!found) return fail(NOTIFICATION_NOT_FOUND);
    found.status = status;
    return ok(status === 'read' ? 'Marked as read' : 'Marked as unread');
  },
  Delete: (req, member, store) => {
    if (req.get('Xaction') !== 'POST') return fail('Unknown request');
    const found = notificationNamed(req, store, member);
    if (!found) return fail(NOTIFICATION_NOT_FOUND);
    const list = notificationsOf(store, member);
    list.splice(list.indexOf(found), 1);
    return ok('Notification removed');
  },
};

/** Entries per page of the "Load" form. */
export const NOTIFICATIONS_PAGE_SIZE = 10;
export const NO_NOTIFICATIONS_FOUND = 'no notifications found';
const NOTIFICATION_NOT_FOUND = 'Notification not found';

/** The member's own notification named by `notificationId` (another member's is not found). */
function notificationNamed(req: BackendRequest, store: Store, member: Member): NotificationRecord | undefined {
  const id = req.get('notificationId') ?? '';
  if (!/^\d{1,12}$/.test(id)) return undefined;
  return notificationsOf(store, member).find((n) => n.notificationId === Number(id));
}

export const notificationRoutes: Routes = {
  '/notifications': {
    method: 'GET',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      const name = req.get('Request') ?? '';
      // Only the forms themselves: "toString" and the like are not forms.
      if (!Object.hasOwn(forms, name)) return fail('Unknown request');
      return forms[name](req, member, store);
    },
  },
};

/*
 * Takes one booking through both of its sides in a single browser page: the booker places it from
 * a profile, then the member booked signs in and accepts it in the bookings tab. The test reads
 * and changes the backend's own store objects, so it can prepare the member to be booked and then
 * compare what the screen shows with what the backend holds. The order matters, as the second half
 * needs the booking the first one made.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bookingArea } from '../backend/routes/bookings';
import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

const capitalized = (name: string) => name[0].toUpperCase() + name.slice(1);

test('a member books another from the profile page, who then accepts the booking in the bookings tab', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  const booker = [...backend.store.members.values()].find((m) => m.userName === 'chinedu');
  assert.ok(booker, 'the seeded booker');
  await app.current.signInToTabs(booker);

  // The member to book, opened from the people finder of the booker's town.
  const { open, person: client } = await app.current.firstFinderCard();
  assert.equal(client.userCountry, booker.userCountry);
  // Whoever comes first takes bookings of several days, so the stepper shows.
  client.AllowBookings = true;
  client.canSleepOver = true;
  client.pricePerDay = 12500;
  await open.click();
  await app.current.openBooking();
  await page.getByText(`How many days do you want ${client.userName} to stay with you?`).waitFor();
  await page.getByRole('button', { name: 'Add a day' }).click();
  // One press takes the stay from one day to two: 2 x 12,500 = 25,000.
  await page.getByText(`${client.currencySymbol}25,000`).waitFor();
  await app.current.screenshot('booking-confirm');
  await assertAccessible(page, 'booking-confirm');

  // More than one button can carry this name at once, so the last visible one is pressed.
  await page.getByRole('button', { name: 'Book Now', exact: true }).filter({ visible: true }).last().click();
  await page.getByText('Booking Placed').waitFor({ timeout: 15000 });
  await app.current.screenshot('booking-placed');
  await assertAccessible(page, 'booking-placed');
  const [sent] = backend.requests('/book');
  // The whole set of parameters is compared, so an extra one fails as well as a missing one. The
  // duration is text here, and no price is sent: the amount of 25000 checked below is the
  // backend's own figure.
  assert.deepEqual(Object.fromEntries(sent.params), {
    userId: booker.userId,
    token: booker.token,
    shardInstance: booker.shardInstance,
    clientId: client.userId,
    clientShard: client.shardInstance,
    duration: '2',
    ipAddress: '127.0.0.1',
    Xaction: 'BOOKING',
  });
  // The newest booking is the last in the list. This reference is kept and read again after the
  // acceptance, when its status must have changed from "Awaiting" to "Accepted".
  const booking = bookingArea(backend.store).bookings.at(-1);
  assert.ok(booking);
  assert.deepEqual(
    { bookerId: booking.bookerId, clientId: booking.clientId, status: booking.status, amount: booking.amount },
    {
      bookerId: booker.userId,
      clientId: client.userId,
      status: 'Awaiting',
      amount: 25000,
    },
  );

  // The member booked signs in and finds it under "Received".
  await app.current.signIn(client);
  await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByText('These people booked you').waitFor({ timeout: 15000 });
  const card = page
    .getByTestId('booking-card')
    .filter({ hasText: capitalized(booker.userName) })
    .first();
  await card.waitFor({ timeout: 15000 });
  await card.getByText('Booked you for 2 days.').waitFor();
  await card.getByText(`${client.currencySymbol}25,000 awaiting`).waitFor();
  await app.current.screenshot('bookings-received');
  await assertAccessible(page, 'bookings-received');

  await card.getByRole('button', { name: 'Accept' }).click();
  await page.getByText('Booking Accepted').waitFor({ timeout: 15000 });
  await page.getByText('Get your things together and head out for meet up! Please be safe out there').waitFor();
  await card.getByText('Accepted', { exact: true }).waitFor();
  // `count()` does not wait, so it is read after the card shows "Accepted"; earlier it could still
  // find the button.
  assert.equal(await card.getByRole('button', { name: 'Accept' }).count(), 0);
  assert.equal(booking.status, 'Accepted');
  await app.current.screenshot('bookings-accepted');
  await assertAccessible(page, 'bookings-accepted');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The notice has to go once closed, not merely have been shown.
  await page.getByText('Booking Accepted').waitFor({ state: 'detached' });
  assert.deepEqual(failures, []);
});

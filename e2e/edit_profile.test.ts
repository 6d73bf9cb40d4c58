/*
 * Changes a member's bio and town and uploads a photo through the browser, checking each change in
 * the request sent and again on the profile page. A save with an empty town comes first and must
 * send nothing, so the first '/profileEdit' entry in the log is the valid save. The member comes
 * from the live store, where the upload adds the new photo's path. The photo count is therefore
 * taken before anything is changed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { portraitPng } from '../backend/png';
import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

test('edit the bio and the town, upload a photo, and see both on the own profile page', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  // The bio must not be empty because its text is what shows that the profile page has loaded.
  // With one to four photos beforehand, the new one becomes number two to five.
  const me = [...backend.store.members.values()].find(
    (m) =>
      m.gender === 'Male' &&
      m.profileBio !== '' &&
      m.dateOfBirth !== '' &&
      m.userState !== '' &&
      m.photos.length > 0 &&
      m.photos.length < 5,
  );
  assert.ok(me, 'a seeded member with a full profile');
  // Kept as a number because `me.photos` itself grows with the upload. With 3 photos before, the
  // test later waits for "Photo 4".
  const photosBefore = me.photos.length;
  await app.current.skipCoachMarks();
  await app.current.signIn(me);

  await page.getByText(me.profileBio).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  // The form must open with the stored town already filled in.
  assert.equal(await page.getByLabel('Current Town').inputValue(), me.userTown);

  // An empty town raises its message; a click into the town field lowers it.
  await page.getByLabel('Current Town').fill('');
  await page.getByRole('button', { name: 'Save Now' }).click();
  await page.getByText('Address cannot be empty', { exact: true }).waitFor();
  await page.getByLabel('Current Town').click();
  await page.getByText('Address cannot be empty', { exact: true }).waitFor({ state: 'detached' });
  // Read after the message has come and gone: the empty town was stopped in the page and no
  // request went out.
  assert.equal(backend.requests('/profileEdit').length, 0);

  const bio = 'Weekend hiker, suya critic and a patient listener.';
  await page.getByLabel('Profile Bio').fill(bio);
  await page.getByLabel('Current Town').fill('Surulere');
  await app.current.screenshot('edit-profile-form');
  await assertAccessible(page, 'edit-profile-form');
  await page.getByRole('button', { name: 'Save Now' }).click();
  await page.getByText('Your profile has been updated').waitFor();
  const [edit] = backend.requests('/profileEdit');
  // The field names are compared in the order sent. Of the values only the bio is checked here;
  // the town is checked on the page further down.
  assert.deepEqual(
    edit.params.map(([k]) => k),
    [
      'userId',
      'token',
      'shardInstance',
      'birthday',
      'countryName',
      'townName',
      'phoneNumber',
      'profileBio',
      'canSleepOver',
      'pricePerDay',
      'stateName',
      'Xaction',
    ],
  );
  assert.equal(Object.fromEntries(edit.params).profileBio, bio);

  // The editor closes after 2 s and the profile page reloads on its next 3 s check.
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor({ state: 'detached', timeout: 10000 });
  // The new bio appears only with the reload that follows the editor's closing, so the limit is
  // well above the 3 s between checks.
  await page.getByText(bio).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Location' }).click();
  await page.getByText('Currently stays at').waitFor();
  await page.getByText('Surulere', { exact: true }).waitFor();
  await app.current.screenshot('edit-profile-town');
  await assertAccessible(page, 'edit-profile-town');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Currently stays at').waitFor({ state: 'detached' });

  // A photo from the gallery.
  await page.getByRole('button', { name: 'Upload', exact: true }).filter({ visible: true }).first().click();
  await page
    .getByText('Select photos or videos to display on your profile. This will enhance your lorvanta profile.')
    .waitFor();
  // The wait for the file chooser must start before the click, because the event would be missed
  // if it fired with nothing listening. Both promises are created together for that reason.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Photo / Video' }).click(),
  ]);
  await chooser.setFiles({
    name: 'garden.png',
    mimeType: 'image/png',
    buffer: portraitPng([67, 160, 71], [250, 250, 250], 160),
  });
  await page.getByRole('img', { name: 'The chosen photo' }).waitFor();
  await app.current.screenshot('upload-new-media-chosen');
  await assertAccessible(page, 'upload-new-media-chosen');
  // "Upload" is also the name of the button that opened this dialog. `last` takes the later one in
  // document order, where `first` was used to open it.
  await page.getByRole('button', { name: 'Upload', exact: true }).filter({ visible: true }).last().click();
  await page.getByText('Your photo has been uploaded').waitFor();
  const [upload] = backend.requests('/uploadmedia');
  // One file under this field, name and type is required. The size is taken from the entry itself,
  // so it plays no part in the comparison.
  assert.deepEqual(upload.files, [
    { field: 'file', filename: 'garden.png', mimeType: 'image/png', size: upload.files[0].size },
  ]);
  assert.equal(Object.fromEntries(upload.params).mediatype, 'image');

  await page
    .getByText('Select photos or videos to display on your profile. This will enhance your lorvanta profile.')
    .waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: `Photo ${photosBefore + 1}` }).waitFor({ timeout: 10000 });
  // Read once the new photo's button is shown, so the path is already in the store. With no photos
  // at all the empty string would fail the match below.
  const newPath = me.photos.at(-1) ?? '';
  assert.match(newPath, /^media\//);
  // A broken image also counts as `complete`, but its natural width is 0; both conditions together
  // mean that the picture was really loaded and decoded.
  await page.waitForFunction(
    (path) => [...document.images].some((img) => img.src.includes(path) && img.complete && img.naturalWidth > 0),
    newPath,
  );
  // The bio is awaited again to show that the upload and the reload after it left the earlier edit
  // in place.
  await page.getByText(bio).waitFor();
  await app.current.screenshot('edit-profile-uploaded');
  await assertAccessible(page, 'edit-profile-uploaded');

  assert.deepEqual(failures, []);
});

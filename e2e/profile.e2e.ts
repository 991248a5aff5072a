import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The profile as a new user meets it: registration, the profile wizard with one entry of each
// kind, the dashboard, the profile page from the side menu, and the lists page where an entry is
// edited and another deleted.

// Covered pages stay mounted: the topmost screen of a name is the last one.
const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const wizard = (page: Page) => screenNamed(page, 'CompleteProfile');
const wizardPage = (page: Page, name: string) => wizard(page).locator(`section[aria-label="${name}"]`);
/**
 * One editor screen serves every kind of entry; its data-for attribute tells which kind is open.
 */
const editor = (page: Page) => screenNamed(page, 'AddDetails');
const toast = (page: Page) => page.getByRole('status');

/** Screenshots for a look by hand: set PROFILE_SHOTS to a folder. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable, or with an empty one, this does nothing, so the calls can stay in the
  // tests.
  const dir = process.env['PROFILE_SHOTS'];
  if (dir === undefined || dir === '') return;
  const size = page.viewportSize();
  // The viewport width is part of the file name, so runs at different widths do not overwrite each
  // other. An unknown size gives 0.
  await page.screenshot({ path: `${dir}/${name}-${size?.width ?? 0}.png`, animations: 'disabled' });
}

/** A small real PNG (a 4 by 4 blue square), made here. */
function tinyPng(): Buffer {
  // The lookup table for the CRC-32 that PNG uses: each byte value goes through eight shift steps,
  // lowest bit first. Entry 128 is halved seven times down to 1, and the eighth step then leaves
  // 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR gives a signed 32-bit number in JavaScript; the zero-fill shift by 0 makes it unsigned.
    return c >>> 0;
  });
  // Starts with all bits set and inverts them at the end, as PNG asks. The last shift is needed
  // because writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds a PNG chunk: length, type, data, checksum. The length counts the data alone while the
  // checksum covers type and data, so the empty IEND has length 0 but still a checksum over its
  // four letters.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // Thirteen bytes: width and height take four each, and the five set from offset 8 fill the rest:
  // eight bits a channel, RGB colour, and zeros for compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(4, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, followed by four pixels of three bytes: 13
  // bytes a row, 52 for the picture.
  const row = Buffer.from([0, ...Array.from({ length: 4 }, () => [0x46, 0x54, 0xa3]).flat()]);
  // PNG wants the zlib wrapping that deflateSync writes; raw deflate output would not decode.
  const pixels = deflateSync(Buffer.concat([row, row, row, row]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Picks the picture through the gallery and the crop screen. */
async function pickPicture(page: Page, open: Locator, name: string): Promise<void> {
  // The wait begins before the click so that the event is not missed. The control passed as open
  // must itself bring up the file dialog, or the wait runs out.
  const chooser = page.waitForEvent('filechooser');
  await open.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: tinyPng() });
  const crop = page.getByRole('button', { name: 'Done' });
  await expect(crop).toBeEnabled();
  await crop.click();
}

/** Opens the date sheet of a field and picks a year, month and day in its wheels. */
async function pickDate(page: Page, field: Locator, year: string, month: string, day: string): Promise<void> {
  // The names must match the wheels' texts exactly: the month as a word, the day without a leading
  // zero. A loose match for day 1 would also find 10 to 19, 21 and 31.
  await field.click();
  const sheet = page.getByTestId('picker-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('listbox', { name: 'Year' }).getByRole('option', { name: year, exact: true }).click();
  await sheet
    .getByRole('listbox', { name: 'Month' })
    .getByRole('option', { name: month, exact: true })
    .click();
  // The day comes last, when the year and month are already settled.
  await sheet.getByRole('listbox', { name: 'Day' }).getByRole('option', { name: day, exact: true }).click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Waits for the sheet to leave the document, as the next call finds its own sheet by the same
  // test id and could catch the closing one.
  await expect(sheet).toHaveCount(0);
}

async function register(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  await screenNamed(page, 'LoginScreen').getByRole('button', { name: 'Sign Up' }).first().click();
  const form = screenNamed(page, 'SignUpScreen');
  // Typed in small letters on purpose: the introduction shows the name as typed, and the profile
  // page later shows it as "Dayo Bankole".
  await form.getByLabel('First Name', { exact: true }).fill('dayo');
  await form.getByLabel('Last Name', { exact: true }).fill('bankole');
  await form.getByLabel('Email', { exact: true }).fill('dayo@quenmira.test');
  await form.getByLabel('Password', { exact: true }).fill('Dayo@2024');
  // The calling code comes from the country list, so the mobile number below is typed without it.
  // The profile page shows the two joined as "234 8031000099".
  await form.getByTestId('calling-code').click();
  await page.getByLabel('Search', { exact: true }).fill('Nigeria');
  await page.locator('[data-country="NG"]').click();
  await form.getByLabel('Mobile', { exact: true }).fill('8031000099');
  await form.getByLabel('I agree to the terms and conditions', { exact: true }).click();
  await form.getByRole('button', { name: /^sign up$/i }).click();
  await expect(wizard(page)).toBeVisible();
}

test('a new user goes through the wizard, and the profile page shows what was entered', async ({
  page,
  standin,
}) => {
  // One long flow through every page of the wizard, with more time than Playwright's default of 30
  // seconds.
  test.setTimeout(90_000);
  await register(page);
  await expect(wizard(page)).toHaveAttribute('data-page', 'welcome');
  await shot(page, '01-welcome');
  await wizardPage(page, 'welcome').getByRole('button', { name: 'NEXT' }).click();

  // The introduction, filled from "user-detail".
  const intro = wizardPage(page, 'introduction');
  await expect(wizard(page)).toHaveAttribute('data-page', 'introduction');
  // These checks retry, so they also wait for the loaded details to reach the form before anything
  // is typed.
  await expect(intro.getByLabel('First Name', { exact: true })).toHaveValue('dayo');
  await expect(intro.getByLabel('Email', { exact: true })).toHaveValue('dayo@quenmira.test');
  // Pressed too early on purpose: address and birth date are still empty, so the messages must
  // appear and no request may go out.
  await wizard(page).getByRole('button', { name: 'NEXT' }).click();
  await expect(intro.getByText('Please Enter Address')).toBeVisible();
  await expect(intro.getByText('Please Enter Birth Date')).toBeVisible();
  await shot(page, '02-intro-errors');
  expect(await standin.requests('add-user-detail')).toHaveLength(0);

  // "Change picture" only opens a choice. The gallery button in it opens the file dialog, so that
  // is the one handed to pickPicture.
  await intro.getByRole('button', { name: 'Change picture' }).click();
  await pickPicture(page, page.getByRole('button', { name: 'Gallary' }), 'me.png');
  await intro.getByLabel('Address', { exact: true }).fill('3 Herbert Macaulay Way, Yaba');
  await intro.getByLabel('About', { exact: true }).fill('Physics teacher');
  await pickDate(page, intro.getByLabel('Birth Date', { exact: true }), '1990', 'March', '14');
  // The sheet's "March" and "14" come out as the zero-padded 1990-03-14, the form that is also
  // sent.
  await expect(intro.getByLabel('Birth Date', { exact: true })).toHaveValue('1990-03-14');
  await intro.getByLabel('Female', { exact: true }).check();
  await shot(page, '03-intro-filled');
  await wizard(page).getByRole('button', { name: 'NEXT' }).click();

  // The education page starts empty, without the introduction's picture.
  const education = wizardPage(page, 'education');
  await expect(wizard(page)).toHaveAttribute('data-page', 'education');
  // requests gives the raw body text, unlike bodies, so it is parsed here before the order of its
  // keys is compared.
  const [introBody] = await standin.requests('add-user-detail');
  const sent = JSON.parse(introBody!.body) as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual([
    'api_token',
    'first_name',
    'last_name',
    'head_line',
    'phone',
    'email',
    'address',
    'country',
    'industry',
    'profile',
    'about',
    'birthdate',
    'anniversary_date',
    'gender',
    'uuid',
  ]);
  expect(sent).toMatchObject({
    address: '3 Herbert Macaulay Way, Yaba',
    birthdate: '1990-03-14',
    gender: 'Female',
  });
  // In base64 the PNG signature begins with iVBORw0KGgo, so this shows that the cropped picture is
  // still a PNG without pinning its pixels.
  expect(String(sent['profile'])).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  await expect(education.getByTestId('picked-file-name')).toHaveCount(0);

  await education.getByLabel('School', { exact: true }).fill('Lagos State University');
  await education.getByLabel('Degree', { exact: true }).fill('B.Sc.');
  await education.getByLabel('Field of study', { exact: true }).fill('Physics');
  await pickDate(page, education.getByLabel('Start date', { exact: true }), '2008', 'September', '1');
  await pickDate(page, education.getByLabel('End date', { exact: true }), '2012', 'July', '20');
  await education.getByLabel('School Grade', { exact: true }).fill('First class');
  await education.getByLabel('Activities', { exact: true }).fill('Chess club');
  await education.getByLabel('Discriptions', { exact: true }).fill('Optics and lasers');
  await shot(page, '04-education');
  await wizard(page).getByRole('button', { name: 'NEXT' }).click();

  const experience = wizardPage(page, 'experience');
  await expect(wizard(page)).toHaveAttribute('data-page', 'experience');
  const [eduBody] = await standin.bodies('add-user-education-detail');
  // No picture was picked on this page, so edu_photo must be null; the introduction's picture
  // would show up here if it were carried along. The uuid is null because the entry is new.
  expect(eduBody).toMatchObject({ edu_photo: null, uuid: null, edu_start_date: '2008-09-01' });
  await experience.getByLabel('Title', { exact: true }).fill('Teacher');
  // The body carries a code and not the label: "Part-time" is checked as '2' below, and
  // "Full-time" as '1' in the editing test.
  await experience.getByLabel('Employement Type', { exact: true }).click();
  await page.getByRole('option', { name: 'Part-time' }).click();
  await experience.getByLabel('Company Name', { exact: true }).fill("King's College");
  await experience.getByLabel('Job Address', { exact: true }).fill('Lagos Island');
  await experience.getByLabel('I currently work in this role', { exact: true }).check();
  await expect(experience.getByTestId('present')).toBeVisible();
  await pickDate(page, experience.getByLabel('Start date', { exact: true }), '2013', 'January', '7');
  await experience.getByLabel('Discriptions', { exact: true }).fill('Physics for the senior classes');
  await shot(page, '05-experience');
  await wizard(page).getByRole('button', { name: 'NEXT' }).click();

  const business = wizardPage(page, 'business');
  await expect(wizard(page)).toHaveAttribute('data-page', 'business');
  // The box chosen on the experience page is still set.
  await expect(business.getByTestId('present')).toBeVisible();
  await business.getByLabel('Business Name', { exact: true }).fill('Dayo Tutors');
  await business.getByLabel('Business Description', { exact: true }).fill('Evening lessons');
  await business.getByLabel('Business Type', { exact: true }).fill('Education');
  await pickDate(page, business.getByLabel('Start date', { exact: true }), '2019', 'May', '2');
  await business.getByLabel('Business Address', { exact: true }).fill('Yaba');
  await business.getByLabel('Business Link', { exact: true }).fill('https://tutors.example');
  await pickPicture(page, business.getByRole('button', { name: 'Upload' }), 'flyer.png');
  // The name shown is that of the picked file, even though the picture has been through the crop
  // screen.
  await expect(business.getByTestId('picked-file-name')).toHaveText('flyer.png');
  await shot(page, '06-business');
  await wizard(page).getByRole('button', { name: 'NEXT' }).click();

  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  // A single route is left, so there is no wizard page under the dashboard to go back to.
  expect(await page.evaluate(() => window.__quenmiraApp!.routes())).toEqual(['page']);
  const [jobBody] = await standin.bodies('add-user-experience-detail');
  // The same kind of box is sent as the number 1 for a job but as true for a business. The picture
  // is null since none was picked for the job.
  expect(jobBody).toMatchObject({ employment_type: '2', currently_work: 1, job_photo: null });
  const [busiBody] = await standin.requests('add-user-business-detail');
  // Matched against the raw text, which tells true from 1 or "true" and shows that the box comes
  // before the picture. The box was never touched on the business page; it was carried over from
  // the experience page.
  expect(busiBody!.body).toMatch(/"busi_currently_work":true,.*"busi_photo":"data:image\/png;base64,iVBOR/);

  // The profile page, from the side menu.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'View Profile' }).click();
  const profile = screenNamed(page, 'ViewProfile');
  await expect(profile.getByTestId('profile-name')).toHaveText('Dayo Bankole');
  await expect(profile.getByText('Physics teacher')).toBeVisible();
  await expect(profile.locator('[data-contact="Phone"]')).toHaveText('234 8031000099');
  await expect(profile.locator('[data-contact="BirthDate"]')).toHaveText('1990-03-14');
  const entries = profile.getByRole('region', { name: 'Entries' });
  // An array asks for exactly these rows in this order. The s flag lets the dot cross line breaks
  // between the parts of a row.
  await expect(entries.getByTestId('entry-row')).toHaveText([
    /Lagos State University.*B\.Sc\..*Physics/s,
    /Teacher.*King's College.*Lagos Island/s,
    /Dayo Tutors.*Education.*Yaba/s,
  ]);
  // The picture sent from the introduction is the one shown.
  await expect(profile.getByTestId('profile-picture')).toHaveAttribute(
    'src',
    /\/profile-media\/[0-9a-f-]+\.png$/,
  );
  await shot(page, '07-profile');
});

test('on the lists page an entry is edited and another deleted, and the pages reload', async ({
  page,
  standin,
}) => {
  test.setTimeout(60_000);
  // Amara has one entry of each kind.
  await page.goto('/');
  const login = screenNamed(page, 'LoginScreen');
  await login.getByLabel('Email/Phone', { exact: true }).fill('amara@quenmira.test');
  await login.getByLabel('Password', { exact: true }).fill('Amara@2024');
  await login.getByRole('button', { name: /^log in$/i }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'View Profile' }).click();
  const profile = screenNamed(page, 'ViewProfile');
  await expect(profile.getByTestId('profile-name')).toHaveText('Amara Okafor');

  // The introduction's editor keeps what no form shows.
  await profile.getByRole('button', { name: 'Edit Intro' }).click();
  // Waits for the stored values to arrive, so that they cannot overwrite the text typed next.
  await expect(editor(page).getByLabel('First Name', { exact: true })).toHaveValue('Amara');
  await expect(editor(page).getByRole('button', { name: 'Calling code' })).toContainText('+234');
  await shot(page, '08-edit-intro');
  await editor(page).getByLabel('About', { exact: true }).fill('Organiser of the Lekki fundraisers.');
  await page.getByRole('button', { name: 'SAVE' }).click();
  // The text shows on the profile page under the editor, so saving has refreshed that page as
  // well.
  await expect(profile.getByText('Organiser of the Lekki fundraisers.')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  const [introBody] = await standin.bodies('add-user-detail');
  // Only the About text was typed. The other values must come back as they were stored, down to
  // the small letters of "female"; a missing one would mean that saving wipes it.
  expect(introBody).toMatchObject({
    head_line: 'Community organiser',
    phone_code: '+234',
    country: 'Nigeria',
    industry: 'Non-profit',
    uuid: 'user-1',
    gender: 'female',
  });

  await profile.getByRole('button', { name: 'View All' }).click();
  const lists = screenNamed(page, 'ViewEducationAndExperience');
  await expect(lists.getByRole('region', { name: 'Educations' }).getByTestId('entry-row')).toHaveCount(1);

  // Edit the job: a new title, the box off, an end date.
  await lists.getByRole('button', { name: 'Edit Programme manager' }).click();
  await expect(editor(page)).toHaveAttribute('data-for', 'Experience');
  await expect(editor(page).getByTestId('present')).toBeVisible();
  // The stored code is shown as its label, the reverse of what happens when a job is sent.
  await expect(editor(page).getByRole('combobox', { name: 'Employement Type' })).toHaveText('Full-time');
  await shot(page, '09-edit-experience');
  await editor(page).getByLabel('Title', { exact: true }).fill('Programme director');
  // The box goes off before an end date is picked, and the saved body then holds 0 for
  // currently_work along with that date.
  await editor(page).getByLabel('I currently work in this role', { exact: true }).uncheck();
  await pickDate(page, editor(page).getByLabel('End date', { exact: true }), '2017', 'December', '31');
  // Not after the start date (2018-02-01): refused and emptied.
  await expect(toast(page)).toHaveText('End date will be grater than start date');
  // The refused date must not linger: 2017-12-31 lies before the start, so the field is emptied
  // and nothing wrong can be saved with it.
  await expect(editor(page).getByLabel('End date', { exact: true })).toHaveValue('');
  // 2024-06-30 lies after the start date, so this one is kept and shows up in both the row and the
  // request.
  await pickDate(page, editor(page).getByLabel('End date', { exact: true }), '2024', 'June', '30');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(editor(page)).toHaveCount(0);
  const experience = lists.getByRole('region', { name: 'Experience' });
  // One pattern in the array means one row: the job was changed in place and not added a second
  // time.
  await expect(experience.getByTestId('entry-row')).toHaveText([/Programme director.*2024-06-30/s]);
  const [jobBody] = await standin.requests('update-user-experience-detail');
  expect(JSON.parse(jobBody!.body)).toMatchObject({
    uuid: 'job-1',
    employment_type: '1',
    currently_work: 0,
    job_end_date: '2024-06-30',
    job_photo_del: 1,
  });

  // Delete the business after the editor's own confirmation.
  await lists.getByRole('button', { name: 'Edit Amara Events' }).click();
  await editor(page).getByRole('button', { name: 'Delete Business' }).click();
  await expect(page.getByText('Are you sure you want delete this details.')).toBeVisible();
  await shot(page, '10-delete');
  // Declining sends nothing and leaves the editor open, which is why the delete button can be
  // pressed again right after.
  await page.getByRole('button', { name: 'No Thanks' }).click();
  expect(await standin.requests('delete-user-business-detail')).toHaveLength(0);
  await editor(page).getByRole('button', { name: 'Delete Business' }).click();
  // The exact name matters, as the editor's "Delete Business" button contains the same word.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(lists.getByRole('region', { name: 'Business' }).getByTestId('entry-row')).toHaveCount(0);
  // toEqual on the whole list asks for one request whose body holds the token and the entry's id
  // and nothing else.
  expect(await standin.bodies('delete-user-business-detail')).toEqual([
    { api_token: 'standin-token-amara', uuid: 'busi-1' },
  ]);
  await shot(page, '11-lists');

  // Closing the lists page reloads the profile page.
  await page.getByRole('button', { name: 'Back' }).last().click();
  const entries = profile.getByRole('region', { name: 'Entries' });
  // Two rows in this order: the renamed job is there and the business is gone, so the profile page
  // did not keep its old list.
  await expect(entries.getByTestId('entry-row')).toHaveText([/University of Lagos/, /Programme director/]);
  await expect(entries.getByRole('button', { name: 'Add Business' })).toBeVisible();
});

test('a profile loaded only on a second try is saved back as stored, with what was typed', async ({
  page,
  standin,
}) => {
  test.setTimeout(60_000);
  // The stored introduction of the seed account that signs in to the wizard.
  const service = async (endpoint: string, body: Record<string, unknown>) => {
    const response = await fetch(`${standin.baseURL}/api/v1/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ api_token: 'standin-token-bola', ...body }),
    });
    return (await response.json()) as { status: number; data: Record<string, unknown> };
  };
  // Address, about and birth date are left null, to be typed in the wizard. The headline, phone,
  // anniversary and gender are stored here and must outlive the save.
  const stored = await service('add-user-detail', {
    first_name: 'Bola',
    last_name: 'Adeyemi',
    head_line: 'Maths teacher',
    phone: '8031000002',
    email: 'bola@quenmira.test',
    address: null,
    country: 'Nigeria',
    industry: '',
    profile: null,
    about: null,
    birthdate: null,
    anniversary_date: '2015-06-06',
    gender: 'female',
    uuid: 'user-2',
  });
  expect(stored.status).toBe(200);
  // The setup above used the same endpoint as the wizard. Without clearing, the later check for no
  // "add-user-detail" requests would find it.
  await standin.clearRequests();

  // The wizard's first "user-detail" fails.
  await standin.script('user-detail', { reply: { status: 500, msg: 'Down', data: null } });
  await page.goto('/');
  const login = screenNamed(page, 'LoginScreen');
  await login.getByLabel('Email/Phone').fill('8031000002');
  await login.getByLabel('Password').fill('Bola@2024');
  await login.getByRole('button', { name: /^log in$/i }).click();
  await expect(wizard(page)).toHaveAttribute('data-page', 'welcome');

  // A double tap on the welcome page's NEXT moves one page and validates nothing.
  await wizardPage(page, 'welcome').getByRole('button', { name: 'NEXT' }).dblclick();
  await expect(wizard(page)).toHaveAttribute('data-page', 'introduction');
  const intro = wizardPage(page, 'introduction');
  // If the second tap reached the introduction's own NEXT, its empty fields would bring up these
  // messages.
  await expect(intro.getByText(/^Please Enter/)).toHaveCount(0);
  // An empty name shows that the failed load filled nothing in, which is the state this test needs
  // before typing.
  await expect(intro.getByLabel('First Name', { exact: true })).toHaveValue('');

  await intro.getByLabel('First Name', { exact: true }).fill('Bolanle');
  await intro.getByLabel('Last Name', { exact: true }).fill('Adeyemi');
  await intro.getByLabel('Email', { exact: true }).fill('bola@quenmira.test');
  await intro.getByLabel('Address', { exact: true }).fill('Yaba');
  await intro.getByLabel('About', { exact: true }).fill('I teach.');
  await pickDate(page, intro.getByLabel('Birth Date', { exact: true }), '1990', 'March', '14');
  await wizard(page).getByRole('button', { name: 'NEXT' }).click();
  // NEXT refuses while the stored profile is unknown, because saving now would send blanks over
  // values such as the anniversary. No request may have gone out.
  await expect(toast(page)).toHaveText('Your profile could not be loaded. Please try again.');
  expect(await standin.requests('add-user-detail')).toEqual([]);

  // The profile has come meanwhile: what was not typed is filled in, what was typed stays.
  await expect(intro.getByLabel('Phone', { exact: true })).toHaveValue('8031000002');
  await expect(intro.getByLabel('Anniversary Date', { exact: true })).toHaveValue('2015-06-06');
  // The stored name is "Bola", so "Bolanle" shows that the late answer did not replace a typed
  // field.
  await expect(intro.getByLabel('First Name', { exact: true })).toHaveValue('Bolanle');
  // The same button now saves, as the stored values have been merged with the typed ones.
  await wizard(page).getByRole('button', { name: 'NEXT' }).click();
  await expect(wizard(page)).toHaveAttribute('data-page', 'education');

  // Reads the profile back from the service, so the check is on what was stored and not merely on
  // what was sent.
  const { data } = await service('user-detail', {});
  // The headline saved as head_line comes back under status. The typed name, address and birth
  // date are in place, and the phone, anniversary and gender are as first stored.
  expect(data).toMatchObject({
    first_name: 'Bolanle',
    status: 'Maths teacher',
    phone: '8031000002',
    anniversary_date: '2015-06-06',
    gender: 'female',
    address: 'Yaba',
    birthdate: '1990-03-14',
  });
});

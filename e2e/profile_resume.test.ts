/*
 * Fills one account's online resume step by step in a phone page and checks the percentage, the
 * row texts and the server's log along the way. Small helpers wait for a sheet to rest, confirm
 * it, find a row by its label and read the percentage. The steps share one page and build on each
 * other: the editor brings the resume to 7 of 14 fields, then seven rows add one field apiece, so
 * moving or dropping a step shifts the percentages expected after it. Locators are looked up
 * afresh at each use, so the same one serves again after its page has closed.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devControl, devLog, openAsReturningUser, openMineTab, pressBack, snap, untilStill, useBrowser } from './browser';
import { devLogIn } from './dev';

// The online resume and the pages it opens, as fixture user 1003 (a new account: nothing filled
// in) against the dev server, from the mine tab's "我的在线简历": the profile editor with a cropped
// avatar, then every row, until the resume is complete; back on the mine tab, the saved profile.

const fault = (body: Record<string, unknown>) => devControl('__dev/faults', 'POST', { once: true, ...body });
/**
 * Matches the method as well as the path, so loading the profile is not counted as a save.
 */
const saves = async () => (await devLog()).filter((e) => e.method === 'PUT' && e.path === '/api/user/profile');

/**
 * Falls back to an empty string, so that the polling caller compares text with text.
 */
async function percent(page: Page): Promise<string> {
  return (await page.getByTestId('resume-percent').textContent()) ?? '';
}

/**
 * The label before the number matters: a bare "0%" would also be found in "50%" and "100%".
 */
async function untilPercent(page: Page, value: number): Promise<void> {
  await expect.poll(() => percent(page)).toContain(`完善度${value}%`);
}

/** The sheet titled `title`, once it has come to rest. */
async function sheet(page: Page, title: string): Promise<Locator> {
  const s = page.getByRole('dialog', { name: title });
  await s.waitFor();
  await untilStill(page);
  return s;
}

/**
 * The exact match keeps out longer texts that merely contain 确认. Waiting for the sheet to detach
 * and the page to rest lets the caller tap what lay beneath it.
 */
async function confirmSheet(page: Page, s: Locator): Promise<void> {
  await s.getByText('确认', { exact: true }).click();
  await s.waitFor({ state: 'detached' });
  await untilStill(page);
}

/**
 * The label shown on a row is also part of its test id, so renaming a row in the app breaks these
 * lookups.
 */
const row = (page: Page, label: string) => page.getByTestId(`resume-row-${label}`);
const rowValue = (page: Page, label: string) => row(page, label).locator('.varnel-resume-row-value');

describe('profile and resume', () => {
  const phone = useBrowser();

  // One long journey rather than separate cases, because each stage needs the profile saved by the
  // stage before it.
  it('fills an empty profile from the resume: the editor with a cropped avatar, the pickers, the sheets, until 100%', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openAsReturningUser(page);
    await devLogIn(page, '1003');
    const mine = await openMineTab(page);
    // The placeholder name shows that the mine tab has drawn this account, before the link in it
    // is tapped.
    await expect.poll(() => mine.getByTestId('mine-head').textContent()).toContain('未设置昵称');
    // A double tap on the link opens the resume once, and not the editor behind it.
    await mine.getByTestId('mine-resume').dblclick();
    const resume = page.getByTestId('my-resume-page');
    await resume.waitFor();
    await untilStill(page);
    // Absent fields: an unknown gender, and every row still to choose.
    await untilPercent(page, 0);
    expect(await resume.count()).toBe(1);
    expect(await page.getByTestId('edit-info-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('resume-basic').textContent()).toContain('性别未知');
    expect(await rowValue(page, '期望工作城市').textContent()).toBe('请选择');
    await snap(page, 'profile-1-resume-empty');

    // The editor.
    await page.getByTestId('resume-edit-info').click();
    const editor = page.getByTestId('edit-info-page');
    await editor.waitFor();
    await untilStill(page);
    await snap(page, 'profile-2-editor-empty');
    await page.getByTestId('edit-info-name').fill('王小明');
    await page.getByTestId('edit-info-wechat').fill('wxm2027');
    await page.getByTestId('edit-info-height').fill(' 168 ');
    await page.getByTestId('edit-info-gender-男').click();

    // The avatar: the source sheet, the album, the square crop.
    await page.getByTestId('edit-info-avatar').click();
    await page.getByTestId('multi-choice-dialog').waitFor();
    await untilStill(page);
    await snap(page, 'profile-3-avatar-source');
    // The wait is set up before the tap and awaited after it. Started after the tap, it could miss
    // the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选取').click();
    // The path starts at the working directory, so the run has to start from the folder that holds
    // e2e.
    await (await chooser).setFiles(join(process.cwd(), 'e2e', 'fixtures', 'upload_sample.png'));
    const cropper = page.getByTestId('image-cropper');
    await cropper.waitFor();
    const frame = await cropper.locator('.varnel-cropper-frame').boundingBox();
    // Bounding boxes can have fractions, so both sides are rounded before the frame is called
    // square.
    expect(Math.round(frame!.width)).toBe(Math.round(frame!.height));
    await snap(page, 'profile-4-cropper');
    await page.getByTestId('cropper-confirm').click();
    await editor.getByAltText('头像').waitFor();

    // Home town: a province two below the first.
    await page.getByTestId('edit-info-hometown').click();
    const homeTown = await sheet(page, '家乡');
    await homeTown.getByTestId('home-town-province').getByRole('option', { name: '河北省' }).click();
    // Picking a province moves the city wheel to that province's first city. Waiting for 石家庄市
    // makes sure the new list is in place before 唐山市 is picked from it.
    await expect.poll(() => homeTown.getByTestId('home-town-city').getByRole('option', { selected: true }).textContent()).toBe('石家庄市');
    await homeTown.getByTestId('home-town-city').getByRole('option', { name: '唐山市' }).click();
    await untilStill(page);
    await snap(page, 'profile-5-home-town-sheet');
    await confirmSheet(page, homeTown);
    await expect.poll(() => page.getByTestId('edit-info-hometown').textContent()).toContain('河北省唐山市');

    await page.getByTestId('edit-info-birthday').click();
    // Confirms the date the sheet opens on; nothing is picked, as this test checks no particular
    // birthday.
    await confirmSheet(page, await sheet(page, '选择日期'));
    await editor.getByRole('button', { name: '1~3年' }).click();
    await editor.getByRole('button', { name: '本科' }).click();
    await page.getByTestId('edit-info-school').fill('河北工业大学');
    await page.getByTestId('edit-info-period').click();
    const period = await sheet(page, '时间段');
    // Taken from the clock, so the test does not age: run in 2030, it picks 2028 and expects
    // "2028~至今", the end being left as the sheet offers it.
    const now = new Date().getFullYear();
    await period.getByTestId('period-start').getByRole('option', { name: String(now - 2) }).click();
    await untilStill(page);
    await snap(page, 'profile-6-period-sheet');
    await confirmSheet(page, period);
    await expect.poll(() => page.getByTestId('edit-info-period').textContent()).toContain(`${now - 2}~至今`);
    await untilStill(page);
    await snap(page, 'profile-7-editor-filled');

    // A slow server and a double tap: one upload, one save under the overlay, one close.
    await fault({ path: 'api/user/profile', delayMs: 800 });
    await page.getByTestId('edit-info-save').dblclick();
    await page.getByTestId('loading-overlay').waitFor();
    await editor.waitFor({ state: 'detached' });
    await untilStill(page);
    // Counted only after the editor has gone and the page is at rest, so that a second save sent
    // by the double tap would already be in the log.
    expect(await saves()).toHaveLength(1);
    expect((await devLog()).filter((e) => e.path === '/oss')).toHaveLength(1);
    // Had the double tap closed two pages, the resume would have gone together with the editor.
    await expect.poll(() => resume.isVisible()).toBe(true);

    // The resume shows the save at once: 7 of 14.
    await untilPercent(page, 50);
    await expect.poll(() => page.getByTestId('resume-basic').textContent()).toContain('河北省唐山市');
    expect(await page.getByTestId('resume-basic').textContent()).toContain('男 | ');
    const avatar = page.getByTestId('resume-basic').locator('img');
    // A broken picture also reports complete, so the natural width is what proves that the avatar
    // was loaded and decoded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await snap(page, 'profile-8-resume-half');

    // The expected city.
    await row(page, '期望工作城市').click();
    // Confirms without touching the wheels, so the city expected below is the sheet's starting
    // choice.
    await confirmSheet(page, await sheet(page, '期望工作城市'));
    // 8 of 14 is 57.14%, shown as 57. The later steps show that the share is cut down and not
    // rounded: 11 of 14 is 78.57% and appears as 78.
    await untilPercent(page, 57);
    expect(await rowValue(page, '期望工作城市').textContent()).toBe('北京市东城区');

    // Wanted jobs: a double tap opens one page.
    await row(page, '想做的工作').dblclick();
    const jobs = page.getByTestId('choose-job-page');
    await jobs.getByTestId('choose-job-entries').waitFor();
    await untilStill(page);
    // Exact, because a button name otherwise matches as a substring and a longer job name could
    // match too.
    await jobs.getByRole('button', { name: '普工', exact: true }).click();
    await jobs.getByRole('button', { name: '餐饮/酒店' }).click();
    await jobs.getByRole('button', { name: '服务员' }).click();
    await untilStill(page);
    await snap(page, 'profile-9-wanted-jobs');
    expect(await page.getByTestId('choose-job-page').count()).toBe(1);
    // The second tap must neither save twice nor close the resume; the row read below needs the
    // resume still open.
    await jobs.getByTestId('choose-job-confirm').dblclick();
    await jobs.waitFor({ state: 'detached' });
    await untilPercent(page, 64);
    expect(await rowValue(page, '想做的工作').textContent()).toBe('普工、服务员');

    // The salary sheet, first against a failing server: the row stays, then saved.
    await fault({ path: 'api/user/profile', status: 500 });
    await row(page, '期望薪资').click();
    await confirmSheet(page, await sheet(page, '期望薪资'));
    await page.locator('.varnel-toast').getByText('操作失败').waitFor();
    // The row must keep its placeholder: a value shown here would be one the server never took.
    expect(await rowValue(page, '期望薪资').textContent()).toBe('请选择');
    await row(page, '期望薪资').click();
    const salary = await sheet(page, '期望薪资');
    // A finger drag up by two entries, then a tap on an entry.
    const minimum = salary.getByTestId('salary-minimum');
    const box = (await minimum.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 10 px end 100 px above the start, the two entries of the drag. Moving in small
    // steps gives the wheel a run of move events, as a finger does, and not one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - i * 10);
    await page.mouse.up();
    await untilStill(page);
    // Read after the wheel has come to rest, since the selected entry can still change while it
    // rolls.
    expect(await minimum.getByRole('option', { selected: true }).textContent()).toBe('3000');
    await salary.getByTestId('salary-maximum').getByRole('option', { name: '5000' }).click();
    await untilStill(page);
    await snap(page, 'profile-10-salary-sheet');
    await confirmSheet(page, salary);
    await untilPercent(page, 71);
    expect(await rowValue(page, '期望薪资').textContent()).toBe('3000-5000元/月');

    await row(page, '求职状态').click();
    const status = await sheet(page, '求职状态');
    await status.getByRole('option', { name: '在职，考虑机会' }).click();
    await untilStill(page);
    await snap(page, 'profile-11-status-sheet');
    await confirmSheet(page, status);
    await untilPercent(page, 78);

    // Jobs done.
    await row(page, '做过的工作').click();
    // This row opens the same chooser page as the wanted jobs, so the locator made there is used
    // again.
    await jobs.getByTestId('choose-job-entries').waitFor();
    await jobs.getByRole('button', { name: '分拣员' }).click();
    await jobs.getByTestId('choose-job-confirm').click();
    await jobs.waitFor({ state: 'detached' });
    await untilPercent(page, 85);

    // Certificates, one with a grade.
    await row(page, '技能和证书').click();
    const certs = page.getByTestId('choose-cert-page');
    await certs.getByTestId('choose-cert-categories').waitFor();
    await certs.getByRole('button', { name: '特种作业' }).click();
    await certs.getByRole('button', { name: '叉车证' }).click();
    await untilStill(page);
    await snap(page, 'profile-12-certificates');
    // Unlike 叉车证, this certificate asks for a grade in a sheet of its own, and the row later shows
    // the grade, 中级焊工, in place of the certificate's name.
    await certs.getByRole('button', { name: '焊工证' }).click();
    const grades = await sheet(page, '证书等级');
    await grades.getByRole('button', { name: '中级焊工' }).click();
    await snap(page, 'profile-13-grade-sheet');
    await confirmSheet(page, grades);
    await certs.getByTestId('choose-cert-save').click();
    await certs.waitFor({ state: 'detached' });
    // 13 of 14 is 92.86%, again cut to 92, which leaves the self-evaluation as the one open field.
    await untilPercent(page, 92);
    expect(await rowValue(page, '技能和证书').textContent()).toBe('叉车证、中级焊工');

    // Self-evaluation: the last field.
    await row(page, '自我评价').click();
    const evaluation = page.getByTestId('self-evaluation-page');
    await evaluation.waitFor();
    await evaluation.getByRole('button', { name: '吃苦耐劳' }).click();
    await evaluation.getByRole('button', { name: '服从指挥' }).click();
    await page.getByTestId('self-evaluation-intro').fill('做过三年分拣，能上夜班。');
    await untilStill(page);
    await snap(page, 'profile-14-self-evaluation');
    await page.getByTestId('self-evaluation-save').dblclick();
    await evaluation.waitFor({ state: 'detached' });
    await untilPercent(page, 100);
    await untilStill(page);
    await snap(page, 'profile-15-resume-complete');

    // Back on the mine tab: the saved name and avatar.
    await pressBack(page);
    await resume.waitFor({ state: 'detached' });
    await expect.poll(() => mine.getByTestId('mine-head').textContent()).toContain('王小明');
    const mineAvatar = mine.getByTestId('mine-head').locator('img.varnel-net-img-picture');
    await expect.poll(() => mineAvatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The address has to carry an avatar folder followed by a folder of eight digits, which shows
    // that the picture comes from the upload and is not a placeholder.
    expect(await mineAvatar.getAttribute('src')).toMatch(/\/avatar\/\d{8}\//);
    // Waits for the toast to go, or it could end up in the screenshot.
    await page.locator('.varnel-toast').waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'profile-16-mine-tab-saved');
    // The head beside the link opens the editor, filled with the saved profile.
    await mine.getByTestId('mine-head').getByText('王小明').click();
    // Polled, because the field may be on screen before the saved profile has been filled in.
    await expect.poll(() => page.getByTestId('edit-info-name').inputValue()).toBe('王小明');
    // The head and the resume link sit side by side, so this makes sure the tap did not open the
    // resume as well.
    expect(await resume.count()).toBe(0);
    await pressBack(page);
    await editor.waitFor({ state: 'detached' });
  });
});

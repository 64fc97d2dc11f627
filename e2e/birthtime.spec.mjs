// A birth's time through the screens: the clock time entered is what every screen
// shows, abroad and in summer time; China's summer time is taken off with a note
// and a switch; a picked 时辰 gives that 时辰; the date wheels keep both picks;
// 公历 and 农历 carry the same birth over in the archive's editor.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';
import { BIRTH, accountWithProfile, apiCall, settled } from './fixtures.mjs';

/**
 * One app serves the whole file with no reset between tests, which is why each test that needs an
 * account uses an e-mail address of its own.
 */
let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * Shared by the input flow and the pairing form, so both must use the same wording.
 */
const SUMMER_NOTE = '夏令时期间出生，已按标准时间推算（拨回 1 小时）';

/**
 * Session storage as the input flow keeps it, so a test can start at a later step. The key m means
 * the month in the date entry and the minute in the time entry.
 */
const form = (y, m, d, h, mi, name) => ({
  'mozhou.date': JSON.stringify({ y, m, d, sex: 'm' }),
  'mozhou.time': JSON.stringify({ h, m: mi }),
  'mozhou.name': name,
});

/** Bodies of the page's compute requests. */
function computes(page) {
  const bodies = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/api/compute')) bodies.push(JSON.parse(req.postData() || '{}'));
  });
  return bodies;
}

/** On the place step: searches, picks the row with both texts, and goes on to the name step. */
async function choosePlace(page, query, rowText, regionText) {
  await page.getByRole('searchbox', { name: '搜索出生地' }).fill(query);
  // A city name alone can match several rows, so the region text narrows it down: 纽约 with 美国, or
  // 北京市 with 直辖市.
  const row = page.getByRole('option').filter({ hasText: rowText }).filter({ hasText: regionText }).first();
  await row.click();
  // Confirms that the row has become the selected one; continuing earlier could leave the step
  // without its place.
  await page.getByRole('option', { selected: true }).filter({ hasText: rowText }).filter({ hasText: regionText }).waitFor();
}

/** From the place step: continues to the name step and casts; for a signed-in user, resolves with the profile it saved. */
async function cast(page, { saves = false } = {}) {
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await page.waitForURL(/#\/new\?step=3$/);
  // The wait is set up before the click that causes the request. Started afterwards, it could miss
  // a quick answer and run into its 20-second limit.
  const created = saves
    ? page.waitForResponse((r) => r.url().endsWith('/api/profiles') && r.request().method() === 'POST', { timeout: 20000 })
    : null;
  // Searched within the scrolling frame only, so a control named 排盘 elsewhere on the page does not
  // make the match ambiguous.
  await page.getByTestId('mz-frame-scroll').getByRole('button', { name: '排盘', exact: true }).click();
  // Several targets are accepted, because the screen after casting is not the same in each case.
  await page.waitForURL(/#\/new\?step=4$|#\/(report|me)/);
  if (!created) return null;
  const res = await created;
  await res.finished();
  // The saved profile becomes the active one once the answer is in.
  await settled(page);
  // Returns the body the page sent, not the server's answer, so the callers check what the client
  // worked out.
  return JSON.parse(res.request().postData() || '{}');
}

/** The settled cast request: the last compute of the place with true solar time, once the page is idle. */
async function castRequest(page, bodies, place) {
  await settled(page);
  // Other computes may go out on the way, without the place or without true solar time; the filter
  // drops them and the last one left counts. The local name hides the cast helper in this
  // function.
  const cast = bodies.filter((b) => b.birthCity === place && b.useTrueSolarTime);
  assert.ok(cast.length > 0, `a compute for ${place} went out`);
  return cast.at(-1);
}

const archiveRow = (page, name) => page.locator('[data-testid="archive-row"]').filter({ hasText: name });

describe('the time entered is the time shown', () => {
  it('纽约 08:00 and 伦敦 23:30 on 15 January 2026 show as entered on the chart, the archive, the profile home, the picker and the AI text', async () => {
    const storage = await accountWithProfile(app.api, 'time-abroad@example.com');
    const page = await app.page({ storage });
    // The last part of this test reads the clipboard, which the browser refuses to a page without
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });

    // The order matters: each saved profile becomes the active one, and the checks after the loop
    // expect 伦敦仔 to be active.
    for (const [name, h, mi, query, rowText, region] of [['纽约娃', 8, 0, '纽约', '纽约', '美国'], ['伦敦仔', 23, 30, '伦敦', '伦敦', '英国']]) {
      await page.goto(`${app.url}/#/new?step=2`);
      // Session storage belongs to an origin, so the page has to be open before it can be written.
      // The reload then starts the app with the values in place.
      await page.evaluate((seed) => Object.entries(seed).forEach(([k, v]) => sessionStorage.setItem(k, v)), form(2026, 1, 15, h, mi, name));
      await page.reload();
      await choosePlace(page, query, rowText, region);
      const saved = await cast(page, { saves: true });
      assert.equal(saved.name, name);
      // Sent as UTC+8 of the same instant, with the entered time beside it.
      assert.equal(saved.request.enteredLocal, `2026-01-15T${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:00`);
      // Neither city shares Beijing's time. On that date 08:00 in 纽约 is 21:00 in UTC+8, and 23:30
      // in 伦敦 is 07:30 on the 16th.
      assert.notEqual(saved.request.gregorianLocal, saved.request.enteredLocal);
    }

    // 伦敦仔 is the active chart now.
    await page.goto(`${app.url}/#/chart/paipan`);
    await page.getByText(/^2026-01-15 23:30（真太阳 \d\d:\d\d）\u3000星期四$/).waitFor();
    await page.goto(`${app.url}/#/me`);
    // 23:30 already lies in 子时, which runs from 23:00 to 01:00, but the date shown stays that of
    // the entered day.
    await page.getByText('2026 年 1 月 15 日\u3000子时', { exact: true }).waitFor();
    await page.goto(`${app.url}/#/profiles`);
    await archiveRow(page, '伦敦仔').filter({ hasText: '2026 / 01/15\u300023:30' }).waitFor();
    await archiveRow(page, '纽约娃').filter({ hasText: '2026 / 01/15\u300008:00' }).waitFor();

    await page.goto(`${app.url}/#/pairing/picker`);
    await page.getByText('从 档 案 选').waitFor();
    // 辰时 covers 07:00 to 09:00, so it fits the entered 08:00. The 21:00 that was sent would give
    // 戌时.
    await page.getByText('2026 · 1 · 15 · 辰时', { exact: true }).waitFor();

    // Opening 纽约娃 from the archive makes it the active chart.
    await page.goto(`${app.url}/#/profiles`);
    await archiveRow(page, '纽约娃').click();
    await page.waitForURL(/#\/me$/);
    await page.getByText('2026 年 1 月 15 日\u3000辰时', { exact: true }).waitFor();
    await page.goto(`${app.url}/#/chart/paipan`);
    // 纽约 lies at about 74.006° W and its zone is centred on 75° W. The difference of 0.994° at 4
    // minutes per degree gives about 4 minutes, hence 08:04.
    await page.getByText('2026-01-15 08:00（真太阳 08:04）\u3000星期四', { exact: true }).waitFor();
    await page.getByRole('tab', { name: '命局' }).click();
    await page.getByRole('button', { name: /复制命局给 AI 解读/ }).click();
    // The message confirms that copying is done; reading the clipboard before it could return old
    // content.
    await page.getByText('已复制，粘贴到 ChatGPT / DeepSeek 即问').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The line break right after the time means that nothing else, such as a solar time, may
    // follow it on that line.
    assert.match(copied, /\| 2026-01-15 08:00\n/);
  });
});

describe('a birth abroad saved before its entered time was kept', () => {
  it('shows the local clock time, not the Beijing time it was sent as, on the profile home, the archive and the chart', async () => {
    // A record with no enteredLocal. 21:00 in UTC+8 is 08:00 in 纽约, 13 hours behind in January, so
    // the screens have to work the local time out from the stored birthplace.
    const stored = { ...BIRTH, gregorianLocal: '2026-01-15T21:00:00', useTrueSolarTime: true, birthCity: '纽约', longitude: -74.006 };
    const storage = await accountWithProfile(app.api, 'time-legacy@example.com', { request: stored });
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/me`);
    await page.getByText('2026 年 1 月 15 日\u3000辰时', { exact: true }).waitFor();
    await page.goto(`${app.url}/#/profiles`);
    await archiveRow(page, '测试命主').filter({ hasText: '2026 / 01/15\u300008:00' }).waitFor();
    await page.goto(`${app.url}/#/chart/paipan`);
    await page.getByText(/^2026-01-15 08:00（真太阳 08:0\d）\u3000星期四$/).waitFor();
    await settled(page);
    // Checked after settling, because count() looks only once and the Beijing time might otherwise
    // still appear.
    assert.equal(await page.getByText('2026-01-15 21:00').count(), 0);
  });
});

describe('summer time', () => {
  // Each row gives the year, whether the standard-time switch is used, the time expected in the
  // request and whether the note appears. The second row shows that the note stays when the switch
  // is on, while the hour is no longer taken off.
  for (const [what, y, standard, sent, noted] of [
    ['in the summer of 1988 is sent an hour back', 1988, false, '1988-07-15T07:00:00', true],
    ['in 1988, with the switch for a record in standard time, is sent as entered', 1988, true, '1988-07-15T08:00:00', true],
    ['in 1992, after summer time ended, is sent unchanged', 1992, false, '1992-07-15T08:00:00', false],
  ]) {
    it(`北京 ${y}-07-15 08:00 through the input flow ${what}`, async () => {
      const page = await app.page({ session: form(y, 7, 15, 8, 0, '测试') });
      // Attached before goto so that no compute of this page is missed.
      const bodies = computes(page);
      await page.goto(`${app.url}/#/new?step=1`);
      await page.getByTestId('hour-branch').waitFor();
      const note = page.getByRole('note').filter({ hasText: '夏令时期间出生' });
      if (noted) {
        await note.filter({ hasText: SUMMER_NOTE }).waitFor();
        // The place is chosen only on the next step, yet the note already names 北京 as the
        // birthplace it judges by.
        assert.match(await note.innerText(), /按出生地「北京」当时的钟点判断/);
        if (standard) {
          await page.getByRole('switch', { name: '记录已是标准时间' }).click();
          await note.filter({ hasText: '夏令时期间出生：记录已是标准时间，未拨回' }).waitFor();
        }
      }
      await page.getByRole('button', { name: '下一步·选出生地' }).click();
      await page.waitForURL(/#\/new\?step=2$/);
      await choosePlace(page, '北京', '北京市', '直辖市');
      // The place step repeats the note once the place is chosen.
      if (noted) await note.waitFor();
      else assert.equal(await note.count(), 0);
      // This page has no account, so nothing is saved and the return value is null; the request is
      // taken from the recorded bodies instead.
      await cast(page);
      const req = await castRequest(page, bodies, '北京');
      assert.equal(req.gregorianLocal, sent);
      // enteredLocal goes along only when it differs from the time sent: 07:00 sent carries an
      // entered 08:00, while 08:00 sent as entered carries none.
      assert.equal(req.enteredLocal, sent === `${y}-07-15T08:00:00` ? undefined : `${y}-07-15T08:00:00`);
    });
  }

  it('北京 1988-07-15 08:00 through the pairing form: an hour back with the note, as entered with the switch, 1992 unchanged', async () => {
    const storage = await accountWithProfile(app.api, 'time-summer@example.com');
    const token = storage['mozhou.api.token'];
    const page = await app.page({ storage });
    // The form leaves the other person's data in session storage on its way to the relation step,
    // so this is read after enter has returned.
    const manualTa = () => page.evaluate(() => JSON.parse(sessionStorage.getItem('mozhou.pairing.manualTa') || 'null'));

    // Fills in the form from the start each time and ends on the relation step. The defaults
    // describe a summer-time birth: a note is expected and the switch is left alone.
    const enter = async (date, { standard = false, noted = true } = {}) => {
      await page.goto(`${app.url}/#/pairing/new`);
      await page.getByRole('button', { name: '手输 ta 信息' }).click();
      await page.getByLabel('公历日期').fill(date);
      // This option comes before the clock field is filled, since the other choices in the list
      // are whole 时辰 without a clock time.
      await page.getByLabel('时辰').selectOption({ label: '按钟点填写…' });
      await page.getByLabel('出生钟点').fill('08:00');
      const note = page.getByRole('note').filter({ hasText: '夏令时期间出生' });
      if (noted) await note.filter({ hasText: SUMMER_NOTE }).waitFor();
      else assert.equal(await note.count(), 0);
      if (standard) await page.getByRole('switch', { name: '记录已是标准时间' }).click();
      await page.getByRole('button', { name: '开始合盘' }).click();
      await page.waitForURL(/#\/pairing\/relation\?taSrc=manual/);
    };

    await enter('1988-07-15');
    assert.equal((await manualTa()).request.gregorianLocal, '1988-07-15T07:00:00');
    // Only the first entry is taken on to a stored pairing, to show that both times reach the
    // server. The two later ones stop at the relation step, where the request can already be read.
    await page.getByRole('radio', { name: /朋友/ }).click();
    await page.getByRole('button', { name: '按 朋友 来读' }).click();
    await page.getByRole('region', { name: '结论' }).waitFor();
    const rec = (await apiCall(app.api, '/pairings', { token })).body.pairings[0];
    assert.equal(rec.b_request.gregorianLocal, '1988-07-15T07:00:00');
    assert.equal(rec.b_request.enteredLocal, '1988-07-15T08:00:00');

    await enter('1988-07-15', { standard: true });
    assert.equal((await manualTa()).request.gregorianLocal, '1988-07-15T08:00:00');
    await enter('1992-07-15', { noted: false });
    const later = (await manualTa()).request;
    assert.equal(later.gregorianLocal, '1992-07-15T08:00:00');
    assert.equal(later.enteredLocal, undefined);
  });

  it('a profile saved before, opened in the archive editor, shows the note and is saved back as it was', async () => {
    // 08:00 on a summer-time date with no enteredLocal beside it. The editor has to read this as a
    // record already in standard time, which is why the switch is expected to be on.
    const stored = { ...BIRTH, gregorianLocal: '1988-07-15T08:00:00', useTrueSolarTime: true, longitude: 116.407526 };
    const storage = await accountWithProfile(app.api, 'time-summer-edit@example.com', { request: stored });
    const token = storage['mozhou.api.token'];
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/profiles`);
    await archiveRow(page, '测试命主').getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog', { name: '测试命主' }).getByRole('button', { name: '编 辑 生 辰', exact: true }).click();
    const layer = page.getByTestId('archive-edit');
    await layer.getByText('夏令时期间出生：记录已是标准时间，未拨回').waitFor({ timeout: 15000 });
    assert.equal(await layer.getByRole('switch', { name: '记录已是标准时间' }).getAttribute('aria-checked'), 'true');
    await layer.getByRole('button', { name: '保 存', exact: true }).click();
    await layer.waitFor({ state: 'detached', timeout: 10000 });
    // A full comparison: saving without a change must neither take an hour off nor add a key such
    // as enteredLocal.
    assert.deepEqual((await apiCall(app.api, '/profiles', { token })).body.profiles[0].request, stored);
  });
});

describe('a picked 时辰 gives that 时辰', () => {
  /** Answers of the page's compute calls, with the request each answered. */
  function answers(page) {
    const list = [];
    page.on('response', async (res) => {
      if (!res.url().endsWith('/api/compute')) return;
      try {
        list.push({ body: JSON.parse(res.request().postData() || '{}'), answer: await res.json() });
      } catch {
        /* not a chart */
      }
    });
    return list;
  }

  it('成都 午时 in pairing 手输 casts the 午 hour, and the form says how', async () => {
    const storage = await accountWithProfile(app.api, 'time-shichen@example.com');
    const page = await app.page({ storage });
    const seen = answers(page);
    await page.goto(`${app.url}/#/pairing/new`);
    await page.getByRole('button', { name: '手输 ta 信息' }).click();
    await page.getByLabel('公历日期').fill('2000-05-01');
    const box = page.getByRole('searchbox', { name: '搜索出生地' });
    await box.click();
    await box.fill('成都');
    await page.getByRole('option').filter({ hasText: '成都市' }).first().click();
    // 成都 lies at about 104° E, so its solar time runs roughly 64 minutes behind Beijing's. Treated
    // as a clock time, 12:00 would become about 10:56 and land in 巳时; a picked 午时 must not be
    // shifted like that.
    await page.getByLabel('时辰').selectOption({ label: '午时 11:00-13:00' });
    await page.getByText('选时辰：时柱就是所选时辰，不再按真太阳时或夏令时换算。').waitFor();
    await page.getByRole('button', { name: '开始合盘' }).click();
    await page.getByRole('radio', { name: /朋友/ }).click();
    await page.getByRole('button', { name: '按 朋友 来读' }).click();
    await page.getByRole('region', { name: '结论' }).waitFor();
    await settled(page);
    // The account's own chart may be computed on the same page, so only requests with this
    // birthplace are looked at.
    const ta = seen.filter((s) => s.body.birthCity === '成都');
    // Without this check an empty list would let the loop below pass.
    assert.ok(ta.length > 0, 'ta was computed');
    // A pillar is two characters, stem then branch, so index 1 is the branch that names the 时辰.
    for (const { answer } of ta) assert.equal(answer.calendar.hourPillar.chinese[1], '午');
  });

  it('a lunar 子时 set in the archive editor for 北京 casts the 子 hour', async () => {
    const storage = await accountWithProfile(app.api, 'time-lunar-zi@example.com');
    const token = storage['mozhou.api.token'];
    const page = await app.page({ storage });
    const seen = answers(page);
    // A picked 子时 is stored as hour 23, the start of its span. Read as a clock time in 北京, 23:00
    // would lose about 14 minutes to solar time and fall into 亥时, which the pillar checks below
    // rule out.
    const isEdited = (body) => body.inputMode === 'lunar' && body.lunarInput?.hour === 23;
    // The archive asks for its glyphs once the page is idle, which may come after the
    // network has been quiet a while: wait for the edited profile's own answer.
    const edited = page.waitForResponse((res) => res.url().endsWith('/api/compute') && isEdited(JSON.parse(res.request().postData() || '{}')));
    await page.goto(`${app.url}/#/profiles`);
    await archiveRow(page, '测试命主').getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog', { name: '测试命主' }).getByRole('button', { name: '编 辑 生 辰', exact: true }).click();
    const layer = page.getByTestId('archive-edit');
    await layer.getByRole('button', { name: '农历' }).click();
    await layer.getByLabel('时辰').selectOption({ label: '子时 23:00-01:00' });
    await layer.getByRole('button', { name: '保 存', exact: true }).click();
    // The editor leaves the page only after the save, so the stored profile is read after this.
    await layer.waitFor({ state: 'detached', timeout: 10000 });
    const saved = (await apiCall(app.api, '/profiles', { token })).body.profiles[0].request;
    assert.equal(saved.inputMode, 'lunar');
    assert.equal(saved.lunarInput.hour, 23);
    assert.equal((await (await edited).json()).calendar.hourPillar.chinese[1], '子');
    await settled(page);
    const lunar = seen.filter((s) => isEdited(s.body));
    // The list may hold more than the awaited answer, and each one has to agree; that at least one
    // came is already proved by the wait above.
    for (const { answer } of lunar) assert.equal(answer.calendar.hourPillar.chinese[1], '子');
  });
});

describe('the hour field says how a clock time is read', () => {
  it('公历 converts to Beijing time, 农历 is taken as Beijing time: a lunar clock time in 纽约 never claims a conversion', async () => {
    const storage = await accountWithProfile(app.api, 'time-clock-line@example.com');
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/pairing/new`);
    await page.getByRole('button', { name: '手输 ta 信息' }).click();
    const box = page.getByRole('searchbox', { name: '搜索出生地' });
    await box.click();
    await box.fill('纽约');
    await page.getByRole('option').filter({ hasText: '纽约' }).first().click();
    await page.getByLabel('公历日期').fill('2000-05-01');
    await page.getByLabel('时辰').selectOption({ label: '按钟点填写…' });
    await page.getByLabel('出生钟点').fill('08:00');
    // The 公历 wording is checked first, so its absence after the switch to 农历 is a real change and
    // not a text that was missing all along.
    await page.getByText('按钟点：换算成北京时间，再按出生地的真太阳时起时柱。').waitFor();

    await page.getByRole('button', { name: '农历' }).click();
    await page.getByLabel('时辰').selectOption({ label: '按钟点填写…' });
    await page.getByLabel('出生钟点').fill('08:00');
    await page.getByRole('note').filter({ hasText: '农历日期与时辰按北京时间起盘，不做时区或夏令时换算' }).waitFor();
    await settled(page);
    assert.equal(await page.getByText('按钟点：当作北京时间，再按出生地的真太阳时起时柱。').count(), 1);
    // The fragment is part of the 公历 line seen earlier, so this also catches that line being left
    // behind. It is counted after settling, since count() does not wait.
    assert.equal(await page.getByText('换算成北京时间').count(), 0);
  });
});

describe('the date wheels', () => {
  it('keep both picks when 月 and 年 settle in the same task', async () => {
    const page = await app.page({ session: { 'mozhou.date': JSON.stringify({ y: 2000, m: 12, d: 15, sex: 'm' }) } });
    // Installed before the page loads, so that the wheels' timers are created on the controlled
    // clock.
    await page.clock.install();
    await page.goto(`${app.url}/#/new?step=0`);
    const wheel = (label) => page.locator(`[role="listbox"][aria-label="${label}"]`);
    // data-current marks the row the keys have reached, before the wheel settles; aria-selected,
    // read at the end, marks the settled choice. The test needs both to tell the two stages apart.
    const current = (label) => wheel(label).locator('[data-current]');
    await page.getByTestId('date-chosen').filter({ hasText: '二〇〇〇年 十二月 十五日' }).waitFor();
    await settled(page);
    // Time stands still until told: no wheel settles on its own.
    await page.clock.pauseAt(Date.now() + 1000);
    await wheel('月').focus();
    // Seven rows up from 12 gives 05, and one row up on the year wheel turns 2000 into 1999.
    // Shift+Tab in between moves from 月 back to 年 while the month is still unsettled.
    for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowUp');
    await current('月').filter({ hasText: '05' }).waitFor();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ArrowUp');
    await current('年').filter({ hasText: '1999' }).waitFor();
    // Both settle timers fire in one go, before the step renders again.
    await page.clock.runFor(100);
    await page.getByTestId('date-chosen').filter({ hasText: '一九九九年 五月 十五日' }).waitFor();
    // One more second lets any later timer run, so a late write that undid one of the picks would
    // be caught below.
    await page.clock.runFor(1000);
    const selected = (label) => wheel(label).locator('[aria-selected="true"]').textContent();
    assert.deepEqual([await selected('年'), await selected('月'), await selected('日')], ['1999年', '05月', '15日']);
    assert.equal(await page.getByTestId('date-chosen').innerText(), '一九九九年 五月 十五日');
    // The day and the sex were not touched and have to come through both updates unchanged.
    assert.deepEqual(JSON.parse(await page.evaluate(() => sessionStorage.getItem('mozhou.date'))), { y: 1999, m: 5, d: 15, sex: 'm' });
  });
});

describe('公历 and 农历 in the archive editor', () => {
  it('a switch to 农历 carries the stored birth over, and the lunar profile shows its birth line', async () => {
    // Chinese New Year 1990 fell on 27 January: 庚午年 正月 初一.
    const stored = { ...BIRTH, gregorianLocal: '1990-01-27T08:00:00', useTrueSolarTime: true };
    const storage = await accountWithProfile(app.api, 'time-lunar@example.com', { request: stored });
    const token = storage['mozhou.api.token'];
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/profiles`);
    await archiveRow(page, '测试命主').getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog', { name: '测试命主' }).getByRole('button', { name: '编 辑 生 辰', exact: true }).click();
    const layer = page.getByTestId('archive-edit');
    await layer.getByRole('button', { name: '农历' }).click();
    await layer.getByText('农历 庚午年 正月 初一', { exact: true }).waitFor();
    // 08:00 lies within 辰时, but the field must keep the exact clock time as an option of its own
    // and not round it to the 时辰.
    assert.equal(await layer.getByLabel('时辰').evaluate((s) => s.selectedOptions[0].textContent), '08:00(原时间)');
    await layer.getByRole('button', { name: '保 存', exact: true }).click();
    await layer.waitFor({ state: 'detached', timeout: 10000 });
    const saved = (await apiCall(app.api, '/profiles', { token })).body.profiles[0].request;
    assert.equal(saved.inputMode, 'lunar');
    // The first day of the lunar year gives month 1 and day 1, with isLeap false because the month
    // is not a leap one. Hour and minute are those of the stored clock time.
    assert.deepEqual(saved.lunarInput, { year: 1990, month: 1, day: 1, isLeap: false, hour: 8, minute: 0 });
    await archiveRow(page, '测试命主').filter({ hasText: '农历 1990 / 正月初一\u300008:00' }).waitFor();
    await page.goto(`${app.url}/#/me`);
    // The profile home shows the lunar date with the 时辰, where the archive row shows the clock
    // time: 08:00 there is 辰时 here.
    await page.getByText('农历 1990 年 正月初一\u3000辰时', { exact: true }).waitFor();
  });
});

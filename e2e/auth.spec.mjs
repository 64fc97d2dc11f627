// Sign-in by phone and e-mail code, no Apple button without its script, the sign-in guard, and the
// Traditional-script display, against the service double.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, startApp } from './harness.mjs';
import { RECORD_TOASTS, settled, signedInStorage } from './fixtures.mjs';

/**
 * Assigned once by the before hook, so tests may read it only inside their bodies, after that hook
 * has run.
 */
let app;
before(async () => {
  app = await startApp();
});
// If startApp fails, app is still undefined, and the optional call keeps the teardown from adding
// an error of its own.
after(async () => {
  await app?.close();
});
// The tests share one app. Without a reset, the fault one test puts on send-otp could reach the
// next test, and the number 13800138000, which two tests use, might no longer count as new.
beforeEach(async () => {
  await app.control('reset', {});
});

/**
 * Call this only after the page has reached the code screen, since the code exists only once it
 * has been sent. The identifier must be in its stored form, lower case for e-mail. A missing code
 * becomes the text "undefined" here and fails the six-digit check at once, not later in a form
 * field.
 */
async function lastCode(identifier) {
  const { code } = await app.control(`otp?identifier=${encodeURIComponent(identifier)}`);
  assert.match(String(code), /^\d{6}$/);
  return code;
}

/**
 * Gives null when nothing is stored, which is what the expired-session test relies on.
 */
const session = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('mozhou.session') || 'null'));

describe('phone sign-in', () => {
  it('goes from "/login" to the code screen and on to next; a wrong code shows "验证码错误"', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/login?next=${encodeURIComponent('/u?tab=1')}`);
    await page.getByRole('button', { name: '手机号 登录' }).click();
    await page.waitForURL(/#\/login\/phone\?next=/);

    const field = page.getByLabel('手机号');
    const button = page.getByRole('button', { name: '获 取 验 证 码' });
    // Ten digits, one short of a full number, must leave the button disabled.
    await field.fill('2380013800');
    assert.equal(await button.isDisabled(), true);
    // a pasted number with blanks keeps all its digits
    await field.fill('');
    await field.focus();
    // insertText delivers the string in one piece without key presses, as a paste does. It has 13
    // characters but 11 digits: cutting it to 11 characters before dropping the blanks would leave
    // 138001380.
    await page.keyboard.insertText('138 0013 8000');
    assert.equal(await field.inputValue(), '13800138000');
    assert.equal(await button.isDisabled(), false);
    await button.click();

    await page.waitForURL(/#\/login\/code\?next=/);
    await page.getByText('+86 138 **** 8000').waitFor();
    const code = await lastCode('13800138000');
    // The real code is not known beforehand, so the wrong one is picked to differ from it: if the
    // code happens to be 000000, 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';
    const input = page.getByLabel('验证码');
    await input.fill(wrong);
    await page.getByRole('alert').filter({ hasText: '验证码错误' }).waitFor();
    // The rejected code has to be cleared, so the next one starts from an empty field. Filling six
    // digits submits by itself; no button is pressed on this screen.
    assert.equal(await input.inputValue(), '');

    await input.fill(code);
    await page.waitForURL(/#\/u\?tab=1$/);
    // The address stays there once the sign-in routes' guard has seen the session.
    await settled(page);
    assert.equal(hashOf(page), '#/u?tab=1');
    const rec = await session(page);
    assert.equal(rec.phone, '13800138000');
    assert.equal(rec.isNew, true);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('mozhou.pendingIdentifier')), null);
  });

  it('ends on "/me" without next, and never follows a next that leaves the app', async () => {
    const page = await app.page();
    // This value begins with a slash, so it passes for a path in a simple check, yet a browser
    // resolves a leading "//" to another host.
    await page.goto(`${app.url}/#/login/phone?next=${encodeURIComponent('//evil.example/x')}`);
    await page.getByLabel('手机号').fill('13900139000');
    await page.getByLabel('手机号').press('Enter');
    await page.waitForURL(/#\/login\/code/);
    await page.getByLabel('验证码').fill(await lastCode('13900139000'));
    await page.waitForURL(/#\/me$/);
    await settled(page);
    assert.equal(hashOf(page), '#/me');
    // The hash alone would not prove it, because another host could also show "#/me".
    assert.equal(new URL(page.url()).host, new URL(app.url).host);
  });
});

describe('phone sign-in while text messages are pending', () => {
  it('shows the reason and moves to the e-mail screen, keeping next', async () => {
    // The fault must be in place before the page asks for a code.
    await app.control('fault', { path: '/api/auth/send-otp', mode: 'shape', body: { ok: false, reason: 'sms_pending' } });
    const page = await app.page();
    await page.goto(`${app.url}/#/login/phone?next=%2Fpairing%2Fnew`);
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByRole('button', { name: '获 取 验 证 码' }).click();
    await page.getByText('短信验证报备中，请用邮箱登录').waitFor();
    // The pattern is anchored at the end, so next must arrive whole and still encoded, with
    // nothing after it.
    await page.waitForURL(/#\/login\/email\?next=%2Fpairing%2Fnew$/);
  });
});

describe('e-mail sign-in', () => {
  it('sends the address in lower case, masks it and signs in', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/login`);
    await page.getByRole('button', { name: '邮箱登录' }).click();
    await page.waitForURL(/#\/login\/email$/);
    await page.getByLabel('邮箱').fill('  Mei.Chen@Example.COM ');
    await page.getByRole('button', { name: '获 取 验 证 码' }).click();
    await page.waitForURL(/#\/login\/code$/);
    // The mask keeps the first two characters and adds three stars, whatever the length:
    // "mei.chen" gives "me***", and the two-character "张三" in a later test gives "张三***".
    await page.getByText('已发送至 me***@example.com', { exact: false }).waitFor();
    await page.getByLabel('验证码').fill(await lastCode('mei.chen@example.com'));
    await page.waitForURL(/#\/me$/);
    const rec = await session(page);
    assert.equal(rec.email, 'mei.chen@example.com');
    assert.equal(rec.phone, undefined);
  });

  it('goes back to change the address from the code screen with the keyboard', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/login/email`);
    await page.getByLabel('邮箱').fill('key.board@example.com');
    await page.getByRole('button', { name: '获 取 验 证 码' }).click();
    await page.waitForURL(/#\/login\/code$/);
    // Focus and Enter replace a click, so the test fails if the control reacts to the pointer
    // only.
    await page.getByRole('button', { name: '换邮箱' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/login\/email$/);
    await page.getByLabel('邮箱').waitFor();
  });

  it('sends an address the browser\'s own e-mail check would refuse', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/login/email`);
    await page.getByLabel('邮箱').fill('张三@example.com');
    await page.getByRole('button', { name: '获 取 验 证 码' }).click();
    await page.waitForURL(/#\/login\/code$/);
    await page.getByText('已发送至 张三***@example.com', { exact: false }).waitFor();
  });
});

describe('Apple sign-in on the web without its script address', () => {
  it('offers no Apple button that could only fail', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/login`);
    // count() does not wait, so a page that has not rendered yet would also give 0. Waiting for
    // the e-mail button and then for quiet makes the zero mean something.
    await page.getByRole('button', { name: '邮箱登录' }).waitFor();
    await settled(page);
    assert.equal(await page.getByRole('button', { name: '通过 Apple 登录' }).count(), 0);
    assert.equal(await page.evaluate(() => window.MZ.get('appAppleAvailable')), false);
  });
});

describe('guard', () => {
  it('sends a signed-in visit to "/login" to "/me"', async () => {
    const page = await app.page({ storage: signedInStorage() });
    await page.goto(`${app.url}/#/login`);
    await page.waitForURL(/#\/me$/);
  });
});

describe('an expired session', () => {
  it('signs out with "登录已过期，请重新登录" alone: the profile screen being left shows no failure of its own', async () => {
    // The recorder goes in as an init script, which runs before the page's own scripts, so even
    // the earliest toast is listed in window.__toasts.
    const page = await app.page({ storage: signedInStorage({ token: 'expired-token' }), initScript: RECORD_TOASTS });
    await page.goto(`${app.url}/#/me`);
    await page.waitForURL(/#\/login(\?|$)/);
    await page.getByText('登录已过期，请重新登录').waitFor();
    // Until the toast has gone again, so a later replacement would be seen.
    await page.waitForFunction(() => window.__toasts.length > 0 && document.querySelector('.mz-toast')?.style.opacity === '0');
    assert.deepEqual(await page.evaluate(() => window.__toasts), ['登录已过期，请重新登录']);
    assert.match(hashOf(page), /^#\/login(\?|$)/);
    assert.equal(await session(page), null);
  });
});

describe('Traditional-script display', () => {
  it('converts the rendered page and restores it exactly, inputs and attributes untouched', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/login/phone`);
    await page.getByText('输入手机号').waitFor();
    // the boot splash leaves the page on its own timer; compare the page without it
    await page.waitForFunction(() => !document.getElementById('__boot'));
    await page.getByLabel('手机号').fill('13800138000');
    // a node rendered after load, as a screen would add it
    await page.evaluate(() => {
      // The cue goes in before the first snapshot, so it is part of the state that must come back.
      const el = document.createElement('p');
      el.id = 'cue';
      el.textContent = '子时出生';
      document.querySelector('h1').after(el);
    });
    // Text is collected per node in document order, so a conversion that split, joined or
    // reordered nodes would show up, not only one that changed characters.
    const snapshot = () =>
      page.evaluate(() => {
        const out = [];
        const w = document.createTreeWalker(document.body, 4 /* text nodes */);
        for (let n = w.nextNode(); n; n = w.nextNode()) out.push(n.data);
        const input = document.querySelector('input[aria-label="手机号"]');
        return { texts: out, value: input.value, placeholder: input.placeholder, label: input.getAttribute('aria-label') };
      });
    // Inside this test the name hides the imported before hook.
    const before = await snapshot();

    await page.evaluate(() => window.MZ.get('appI18n').setPref('trad'));
    await page.getByText('子時出生').waitFor();
    await page.getByText('輸入手機號').waitFor();
    const trad = await snapshot();
    assert.equal(trad.value, '13800138000');
    assert.equal(trad.placeholder, '138 0013 8000');
    // The label holds characters the conversion would change (手机号 to 手機號), so an unchanged label
    // shows that attributes are left alone.
    assert.equal(trad.label, '手机号');

    // what a screen renders while the display is on is converted too
    await page.evaluate(() => document.getElementById('cue').append('，设置'));
    await page.getByText('子時出生，設定').waitFor();
    await page.evaluate(() => (document.getElementById('cue').textContent = '子时出生'));
    // The exact match matters: without it the earlier "子時出生，設定" would also satisfy the wait.
    // Setting textContent also brings the cue back to a single text node, as in the first
    // snapshot, which the final comparison needs.
    await page.getByText('子時出生', { exact: true }).waitFor();

    await page.evaluate(() => window.MZ.get('appI18n').setPref('simp'));
    await page.getByText('输入手机号').waitFor();
    assert.deepEqual(await snapshot(), before);
    assert.equal(await page.evaluate(() => localStorage.getItem('mozhou.pref.lang')), 'simp');
  });
});

/*
 * Checks the sign-in rules that need no server, by driving view models and helper functions
 * directly. The tables cover when the login, binding and recovery buttons are enabled, the
 * new-password rule, colour and agreement markup, MD5 with the WeChat signature, the resend
 * countdowns and the handling of captcha answers. The view models are fed through their change
 * handlers, as if a user were typing, and then their state is read. The countdowns run on fake
 * timers, so a minute passes at once.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BindPhoneNumberPageViewModel } from '../src/pages/login/bind_phone_page/bind_phone_page_view_model';
import { hasPhoneLength, isMatch } from '../src/pages/login/login_common/field_rules';
import { LoginFindPasswordViewModel } from '../src/pages/login/login_common/login_find_password_view_model';
import { LoginFindPasswordTwoViewModel } from '../src/pages/login/login_find_password_two/login_find_password_two_view_model';
import { LoginHomePageViewModel } from '../src/pages/login/login_common/login_home_page_view_model';
import { cssColor, parseColorTag } from '../src/widgets/parse_color_tag';
import { wechatSignature } from '../src/pages/login/login_home_page/wechat_login_actions';
import { SmsCodePageViewModel } from '../src/pages/login/sms_code_page/sms_code_page_view_model';
import { parseStyledText } from '../src/widgets/styled_text';
import { agreementMarkup } from '../src/pages/login/login_common/agreement';
import { md5Hex } from '../src/qotools/md5';
import { isCaptchaMessage, routeCaptchaResult, ticketOf } from '../src/qotools/verify_result';

(globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;

/**
 * The text is the whole content of the field after the edit, not the character typed, so 'a'
 * followed by 'ab' is one field growing by a character.
 */
type Edit = readonly ['sms' | 'phone' | 'password', string];

describe('login page field rules', () => {
  // The two forms treat a twelfth character differently. The code form leaves phone at the last
  // text of 11 characters, while the password form stores all 12; the button is disabled in both
  // cases.
  it.each<[string, Edit[], { loginEnabled: boolean; phone: string | null }]>([
    ['11 characters enable the code button', [['sms', '13911382045']], { loginEnabled: true, phone: '13911382045' }],
    ['a twelfth disables it and keeps the number', [['sms', '13911382045'], ['sms', '139113820451']], { loginEnabled: false, phone: '13911382045' }],
    ['length is all that counts, not digits', [['sms', 'abcdefghijk']], { loginEnabled: true, phone: 'abcdefghijk' }],
    ['a phone of 11 before any password stays disabled', [['phone', '13911382045']], { loginEnabled: false, phone: '13911382045' }],
    ['phone 11 and a 1-character password stay disabled', [['phone', '13911382045'], ['password', 'a']], { loginEnabled: false, phone: '13911382045' }],
    ['a second password character enables', [['phone', '13911382045'], ['password', 'a'], ['password', 'ab']], { loginEnabled: true, phone: '13911382045' }],
    ['a twelfth phone character disables', [['phone', '13911382045'], ['password', 'ab'], ['phone', '139113820451']], { loginEnabled: false, phone: '139113820451' }],
  ])('%s', (_name, edits, expected) => {
    // Edits are replayed in order on a new view model and the end state alone is compared, so a
    // row can show what a later edit does to an earlier one.
    const vm = new LoginHomePageViewModel();
    for (const [field, text] of edits) {
      if (field === 'sms') vm.onSmsPhoneChanged(text);
      else if (field === 'phone') vm.onPhoneChanged(text);
      else vm.onPasswordChanged(text);
    }
    expect({ loginEnabled: vm.loginEnabled, phone: vm.phone }).toEqual(expected);
  });

  // A row gives one function that fills the form and one that clears a single field. The password
  // row uses a comma expression to make two edits, and clearing the password is enough to disable
  // the button although the phone still has 11 characters.
  it.each([
    ['code form phone', (vm: LoginHomePageViewModel) => vm.onSmsPhoneChanged('13911382045'), (vm: LoginHomePageViewModel) => vm.onSmsPhoneChanged('')],
    ['password', (vm: LoginHomePageViewModel) => (vm.onPhoneChanged('13911382045'), vm.onPasswordChanged('secret')), (vm: LoginHomePageViewModel) => vm.onPasswordChanged('')],
  ])('the clear icon of the %s hides and disables at once', (_name, fill, clear) => {
    const vm = new LoginHomePageViewModel();
    fill(vm);
    // Proves that the fill worked; without it, a button that was never enabled would pass the
    // check after the clear.
    expect(vm.loginEnabled).toBe(true);
    clear(vm);
    expect(vm.loginEnabled).toBe(false);
    expect([vm.smsPhoneClearVisible, vm.passwordClearVisible]).toEqual([false, false]);
  });

  it('a form switch takes the button from the form now shown, not from the hidden one', () => {
    const vm = new LoginHomePageViewModel();
    // False shows the password form and true the code form. Each form keeps its own text: the
    // filled password form does not enable the empty code form, and on the way back phone is
    // 18621097736 again, not the number typed into the code form meanwhile.
    vm.showForm(false);
    vm.onPhoneChanged('18621097736');
    vm.onPasswordChanged('pw');
    vm.showForm(true);
    expect(vm.loginEnabled).toBe(false);
    vm.onSmsPhoneChanged('13911382045');
    vm.showForm(false);
    expect({ enabled: vm.loginEnabled, phone: vm.phone }).toEqual({ enabled: true, phone: '18621097736' });
  });

  // The lengths are 0, 10, 11 and 12, so both neighbours of the one accepted length are covered.
  it.each([
    ['', false],
    ['1391138204', false],
    ['13911382045', true],
    ['139113820451', false],
  ])('phone length of %j: %s', (text, ok) => expect(hasPhoneLength(text)).toBe(ok));
});

describe('binding and recovery field rules', () => {
  // The first row meets both conditions, 11 phone characters and 6 code characters, and the others
  // break one of them at a time.
  it.each<[string, string, string, boolean]>([
    ['11 and 6 enable', '13911382045', '123456', true],
    ['a twelfth phone character', '139113820451', '123456', false],
    ['a code digit short', '13911382045', '12345', false],
    ['no phone', '', '123456', false],
  ])('binding: %s', (_name, phone, code, enabled) => {
    const vm = new BindPhoneNumberPageViewModel();
    vm.onPhoneChanged(phone);
    vm.onCodeChanged(code);
    expect(vm.submitEnabled).toBe(enabled);
  });

  it('recovery step 1: a code typed and deleted, or a cleared phone, disables "验证"', () => {
    const vm = new LoginFindPasswordViewModel();
    vm.onPhoneChanged('13911382045');
    // One code character is enough here, unlike on the binding page, where five still leave the
    // button disabled.
    vm.onCodeChanged('1');
    expect(vm.submitEnabled).toBe(true);
    vm.onCodeChanged('');
    expect(vm.submitEnabled).toBe(false);
    // Enables the button again, so that the next false can come from the cleared phone alone.
    vm.onCodeChanged('1');
    vm.onPhoneChanged('');
    expect([vm.submitEnabled, vm.showPhoneClear]).toEqual([false, false]);
  });

  it('recovery step 2 needs both fields', () => {
    const vm = new LoginFindPasswordTwoViewModel();
    vm.onPasswordChanged('Abcdefg1');
    expect(vm.submitEnabled).toBe(false);
    // The confirmation differs from the password and the button is enabled all the same: it asks
    // for two filled fields, and whether they match is decided when saving.
    vm.onConfirmChanged('x');
    expect(vm.submitEnabled).toBe(true);
  });
});

describe('the new-password rule, as its hint states it', () => {
  // The rows describe 8 to 16 characters with at least three of the four kinds upper case, lower
  // case, digit and special. 'Abcdefgh' has two kinds and fails, '!Abcdefg' has three and passes.
  // A blank adds no kind, a Chinese character counts as special, and a line break rejects a text
  // that has three kinds without it.
  it.each([
    ['upper, lower and digit, 8 characters', 'Abcdefg1', true],
    ['the same without its upper-case letter', 'abcdefg1', false],
    ['upper and lower only, starting with a letter', 'Abcdefgh', false],
    ['upper, lower and a punctuation mark at the start', '!Abcdefg', true],
    ['upper, lower and a punctuation mark anywhere else', 'Abcdefg!', true],
    ['lower, digit and special', 'abcdef1!', true],
    ['upper, digit and special, no lower', 'ABCDEF1!', true],
    ['digits and specials only', '123456!@', false],
    ['7 characters', 'Abcde1!', false],
    ['16 characters', 'Abcdefghijklmn1!', true],
    ['17 characters', 'Abcdefghijklmno1!', false],
    ['a line break', 'Abcdef1\nx', false],
    ['a blank does not count as special', 'abcdefg h', false],
    ['a Chinese character counts as special', 'abcdefg1房', true],
  ])('%s: %j', (_name, password, ok) => expect(isMatch(password)).toBe(ok));
});

describe('parseColorTag', () => {
  const base = { bold: true };
  // The text puts alpha last and the number puts it first, so '#FF664480' becomes 0x80ff6644. Six
  // digits get the opaque alpha ff, and so do seven, where the odd last digit is dropped. Fewer
  // than six, a missing '#' or a digit that is not hexadecimal give no colour.
  it.each<[string | undefined, number | null]>([
    ['#FF6644', 0xffff6644],
    ['#FF664480', 0x80ff6644],
    ['#ff6644', 0xffff6644],
    ['#FF66441', 0xffff6644],
    ['FF6644', null],
    ['#FF66', null],
    ['#FF664', null],
    ['#GG6644', null],
    [undefined, null],
  ])('%j', (text, color) => {
    const out = parseColorTag(base, text === undefined ? {} : { text });
    // An unreadable colour must return the very same base object, which toBe checks by identity; a
    // readable one gives the base properties plus the colour.
    if (color === null) expect(out).toBe(base);
    else expect(out).toEqual({ bold: true, color });
  });

  it('gives no style without a base style, and a colour as CSS', () => {
    expect(parseColorTag(null, { text: '#FF6644' })).toBeNull();
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(cssColor(0x80ff6644)).toBe('rgba(255, 102, 68, 0.502)');
  });

  it('the agreement text has its three links in order, with their types', () => {
    const links = parseStyledText(agreementMarkup).filter((s) => s.link);
    expect(links.map((s) => [s.text, s.link?.type, s.style.underline])).toEqual([
      ['QuarnelZelvo服务协议', '0', true],
      ['Tessary隐私政策', '1', true],
      ['Zelvo平台公约', '2', true],
    ]);
    // Joining all pieces, linked or not, shows that no plain text is lost between the links. The
    // 《》 marks appear here but not in the link texts above, so they lie outside the links.
    expect(parseStyledText(agreementMarkup).map((s) => s.text).join('')).toBe(
      '我已阅读并同意《QuarnelZelvo服务协议》和《Tessary隐私政策》和《Zelvo平台公约》',
    );
  });
});

describe('MD5', () => {
  // RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j', (text, digest) => expect(md5Hex(text)).toBe(digest));

  // Node's own digest is the reference. The emoji is a surrogate pair in a JavaScript string but
  // four bytes in UTF-8, so '朝阳区😀' has 5 string units and 13 bytes; hashing the units one by one
  // would give another digest.
  it.each(['新房Abc123!', '朝阳区😀'])('hashes the UTF-8 bytes of %j', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'));
  });

  it('the WeChat signature follows the access token and nothing else changes it', () => {
    const a = wechatSignature('token-a', '30021', 'oT3k9v2Lq8HcR5aZ', 'salt');
    // The signed text is four name=value pairs joined without a separator, in this fixed order.
    // The repeated call below gives the same digest, so no time or random value may enter it.
    expect(a).toBe(md5Hex('accessToken=token-aappId=30021openId=oT3k9v2Lq8HcR5aZsource=salt'));
    expect(wechatSignature('token-a', '30021', 'oT3k9v2Lq8HcR5aZ', 'salt')).toBe(a);
    expect(wechatSignature('token-b', '30021', 'oT3k9v2Lq8HcR5aZ', 'salt')).not.toBe(a);
  });
});

describe('countdowns', () => {
  // Fake timers have to be in place before a view model starts its countdown, or its timer would
  // run on the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // This page counts from onInit, and resending is allowed at the very moment the count reaches 0,
  // after 60 seconds.
  it.each([
    [0, { canResend: false, secondsLeft: 60 }],
    [1000, { canResend: false, secondsLeft: 59 }],
    [59_000, { canResend: false, secondsLeft: 1 }],
    [60_000, { canResend: true, secondsLeft: 0 }],
  ])('SMS code page after %i ms', (ms, expected) => {
    const vm = new SmsCodePageViewModel();
    vm.onInit(undefined);
    vi.advanceTimersByTime(ms);
    expect({ canResend: vm.canResend, secondsLeft: vm.secondsLeft }).toEqual(expected);
    vm.dispose();
  });

  it('a successful new code starts again at 60, and a closed page stops counting', () => {
    const vm = new SmsCodePageViewModel();
    vm.onInit(undefined);
    // Runs the first countdown past its end, so the 60 below must come from the restart that
    // setCanResend(false) causes.
    vi.advanceTimersByTime(61_000);
    vm.setCanResend(false);
    expect(vm.secondsLeft).toBe(60);
    vm.dispose();
    // A countdown that outlived the page would have set canResend to true by now; the timer count
    // of 0 also shows that nothing is left pending.
    vi.advanceTimersByTime(61_000);
    expect(vm.canResend).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The start alone changes nothing visible: the button stays and the label is empty until the
  // first tick. The button comes back one tick after the label has reached 0, at 61 seconds and
  // not at 60.
  it.each([
    [0, { button: true, label: '' }],
    [1000, { button: false, label: '重新获取(59s)' }],
    [60_000, { button: false, label: '重新获取(0s)' }],
    [61_000, { button: true, label: '重新获取(0s)' }],
  ])('binding page, %i ms after the send', (ms, expected) => {
    const vm = new BindPhoneNumberPageViewModel();
    vm.startCountdown();
    vi.advanceTimersByTime(ms);
    expect({ button: vm.showGetCodeButton, label: vm.countdownText }).toEqual(expected);
    vm.dispose();
  });

  // Here the button is hidden at once, and the first label has no brackets. From the first tick on
  // the number is in brackets with the s outside them, unlike on the binding page.
  it.each([
    [0, { button: false, label: '重新获取60s' }],
    [1000, { button: false, label: '重新获取(59)s' }],
    [60_000, { button: false, label: '重新获取(0)s' }],
    [61_000, { button: true, label: '重新获取(0)s' }],
  ])('recovery page, %i ms after the send', (ms, expected) => {
    const vm = new LoginFindPasswordViewModel();
    vm.startCountdown();
    vi.advanceTimersByTime(ms);
    expect({ button: vm.showGetCodeButton, label: vm.countdownText }).toEqual(expected);
    vm.dispose();
  });

  it('a second recovery send starts from the full label, and closing the page stops the timer', () => {
    const vm = new LoginFindPasswordViewModel();
    vm.startCountdown();
    vi.advanceTimersByTime(61_000);
    // The finished run left the label at 0, so the restart has to write the full label itself
    // instead of waiting for the first tick.
    vm.startCountdown();
    expect(vm.countdownText).toBe('重新获取60s');
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('captcha answers', () => {
  // The sender is compared by identity, so the other empty object in the third row counts as a
  // different window.
  const frame = {};
  it.each([
    ['its own frame and origin', { origin: 'http://127.0.0.1:1', source: frame }, true],
    ['another origin', { origin: 'http://evil.example', source: frame }, false],
    ['another window of the same origin', { origin: 'http://127.0.0.1:1', source: {} }, false],
  ])('a message from %s is taken: %s', (_name, event, taken) => {
    expect(isCaptchaMessage(event, 'http://127.0.0.1:1', frame)).toBe(taken);
  });

  it('a frame that is gone takes nothing', () => {
    // Source and frame are both null and would pass a bare equality test, so a missing frame has
    // to be refused on its own.
    expect(isCaptchaMessage({ origin: 'http://127.0.0.1:1', source: null }, 'http://127.0.0.1:1', null)).toBe(false);
  });

  it.each<[string, unknown, ReturnType<typeof ticketOf>]>([
    ['a solved puzzle', { ret: 0, ticket: 't03x', randstr: '@ab', errorCode: 0, errorMessage: '' }, { ticket: 't03x', randstr: '@ab' }],
    ['a closed captcha', { ret: 2, ticket: '', randstr: '' }, null],
    ['ret 0 without a ticket', { ret: 0, ticket: '', randstr: '@ab' }, null],
    ['a text', 'ret=0', null],
  ])('%s', (_name, posted, ticket) => {
    const result = routeCaptchaResult(posted);
    expect(ticketOf(result)).toEqual(ticket);
    // The row with ret 0 and no ticket is left out, because for it the test requires just that no
    // ticket comes out. The plain text has no ret property and so must become an error.
    if (ticket === null && (posted as { ret?: number }).ret !== 0) expect(result).toEqual({ type: 'error' });
  });

  it('a success hands on exactly the four keys', () => {
    // The extra key must be dropped, since toEqual fails on an unexpected key that holds a value.
    expect(routeCaptchaResult({ ret: 0, ticket: 't', randstr: 'r', errorCode: 0, errorMessage: '', extra: 1 })).toEqual({
      ticket: 't',
      randstr: 'r',
      errorMessage: '',
      errorCode: 0,
    });
  });
});

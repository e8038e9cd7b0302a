/*
 * Tests voice messages from the press on the hold button to playback on the other side, with a
 * made-up microphone and a page clock the tests move. `voiceChat` prepares the chat, `press` puts
 * the finger down and waits for real sound, and the test then moves the clock, slides or lifts.
 * Page time and real time differ: recording lengths follow the page clock, while sound, uploads
 * and playback take real time. Tests also look at open microphone tracks and audio elements, since
 * a recording or playback must give them back.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { alice, openChat, openSignedInShell, realtor, seed, signedInContext, storedMessages } from './chat_support';
import { resetServer } from './support';

// Chromium's own microphone stand-in: a tone, with the permission prompt answered yes.
test.use({
  // Written as a function so that the options already set, and their arguments, are kept and only
  // the two flags are added.
  launchOptions: async ({ launchOptions }, use) => {
    await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
  },
  permissions: ['microphone'],
});

const shot = (name: string) => `test-results/voice_${name}.png`;
const toast = (page: Page) => page.locator('.adm-toast-main');
const chat = (page: Page) => page.getByTestId('VuzuvUdedPage');
const hold = (page: Page) => chat(page).getByTestId('ChatHoldButton');
const overlay = (page: Page) => page.getByTestId('ChatRecordOverlay');
const hint = (page: Page) => page.getByTestId('ChatRecordHint');
/**
 * One snapshot of what the page holds: microphone tracks, audio elements and chat pages. The page
 * must be loaded, because the hook is read from its window.
 */
const media = (page: Page) => page.evaluate(() => ({ tracks: window.__tessaryMedia!.tracks(), audio: window.__tessaryMedia!.audioElements(), chatPages: window.__tessaryMedia!.chatPages() }));
const liveTracks = async (page: Page) => (await media(page)).tracks;
/**
 * Keeps only own rows that contain a voice bubble, so text rows do not count.
 */
const ownVoice = (page: Page) => chat(page).getByTestId('ChatOwnRow').filter({ has: page.getByTestId('ChatVoice') });

/** Notes each playback the page starts, and how it went, by the address it played. */
async function watchPlayback(page: Page): Promise<void> {
  // Wraps `play` for the whole page. It must run before the playback it is to note, and a new call
  // starts an empty list.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __played: string[] }).__played = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Read at the moment of the call, because the element's address may have changed by the time
      // a later event fires.
      const src = this.src;
      seen.push(`play ${src}`);
      // Each event is noted at most once for a call, so a clean playback reads play, playing,
      // ended.
      for (const kind of ['playing', 'ended', 'error']) this.addEventListener(kind, () => seen.push(`${kind} ${src}`), { once: true });
      // Called on the same element, with its promise returned, so the page's code notices no
      // difference.
      return play.call(this);
    };
  });
}
const playback = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played);

/** The chat with the agent, in voice mode, under a clock the test moves. */
async function voiceChat(page: Page): Promise<void> {
  // Installed before the chat opens, so the timers the chat sets are under this clock. Time still
  // flows on its own until a test pauses it.
  await page.clock.install();
  await openChat(page, realtor, '深圳湾置业顾问');
  // This greeting comes from the `beforeEach` below, so the helper relies on that message being
  // there.
  await expect(chat(page).getByText('您好，我是深圳湾置业顾问')).toBeVisible();
  await chat(page).getByRole('button', { name: '语音输入' }).click();
  await expect(hold(page)).toHaveText('按住 说话');
}

/** Puts a finger on the hold button and waits until the microphone records. */
async function press(page: Page): Promise<{ x: number; y: number }> {
  const box = (await hold(page).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  // The button stays down when this helper returns. The caller decides when to lift it.
  await page.mouse.down();
  await expect(overlay(page)).toBeVisible();
  await expect.poll(() => liveTracks(page)).toBe(1);
  // The page's clock is ours, the microphone's is not: the recording holds sound before the finger lifts.
  await expect.poll(() => page.evaluate(() => window.__tessaryMedia!.recordedBytes())).toBeGreaterThan(0);
  // The starting point is returned because the slides are measured from it.
  return at;
}

// Every test starts from a reset server with one message from the agent, which `voiceChat` waits
// for.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '您好，我是深圳湾置业顾问', data: '{}' } });
});

test('a voice message recorded on the user side is uploaded, sent, and plays on the agent side', async ({ browser, request }) => {
  // Two contexts keep two sets of cookies and storage, so both users are signed in at the same
  // time.
  const user = await signedInContext(browser, alice);
  const agent = await signedInContext(browser, realtor);
  await voiceChat(user.page);
  // The agent has the chat open already: the voice message arrives live.
  await openChat(agent.page, alice, '朝阳看房人');
  // Set before the voice message is tapped, so its playback is noted from the start.
  await watchPlayback(agent.page);

  // The page's time stands while the test waits on real time (the microphone's sound, a screenshot): the
  // recording lasts the 2.4 s the test moves it on, however busy the machine.
  await user.page.clock.pauseAt(Date.now() + 1000);
  await press(user.page);
  await expect(hold(user.page)).toHaveText('松开 发送');
  await expect(hint(user.page)).toHaveText('手指上滑 取消发送');
  await user.page.clock.runFor(2400);
  await user.page.screenshot({ path: shot('recording') });
  await user.page.mouse.up();
  // Time has to flow again for whatever the page does by timer after the lift.
  await user.page.clock.resume();
  await expect(overlay(user.page)).toHaveCount(0);
  await expect.poll(() => liveTracks(user.page)).toBe(0);
  // 2.4 s shows as 3", so a started second counts as a whole one.
  await expect(ownVoice(user.page).getByTestId('ChatVoice')).toHaveText('3"');
  await expect(hold(user.page)).toHaveText('按住 说话');

  // The hub has the voice message with the uploaded recording's address and its length.
  const voice = async () => (await storedMessages(request)).find((m) => m.summary === '语音消息');
  // A missing message and a missing payload both read as null, so this waits for the two together.
  await expect.poll(async () => (await voice())?.payload ?? null).not.toBeNull();
  const payload = JSON.parse((await voice())!.payload!) as { voice: { audioUrl: string; duration: number } };
  expect(payload.voice.audioUrl).toMatch(/\/api\/v1\/upload\/file\/chat_10086231_\d+$/);
  // The stored length is in milliseconds and is not the rounded label. The range leaves some room
  // around 2400.
  expect(payload.voice.duration).toBeGreaterThan(2000);
  expect(payload.voice.duration).toBeLessThanOrEqual(3000);
  const file = await request.get(payload.voice.audioUrl);
  expect(file.headers()['content-type']).toMatch(/^audio\//);
  await expect(ownVoice(user.page).getByTestId('ChatFailedMark')).toHaveCount(0);
  await user.page.screenshot({ path: shot('own_voice_row') });

  // The agent's side: the peer's voice row, and a tap plays it through to its end.
  const peerVoice = chat(agent.page).getByTestId('ChatPeerRow').getByTestId('ChatVoice');
  await expect(peerVoice).toHaveText('3"');
  await agent.page.screenshot({ path: shot('peer_voice_row') });
  await peerVoice.click();
  const played = () => playback(agent.page);
  // The end is awaited first. After that, the start and the absence of errors can be read once
  // without polling.
  await expect.poll(played).toContain(`ended ${payload.voice.audioUrl}`);
  expect(await played()).toContain(`playing ${payload.voice.audioUrl}`);
  expect((await played()).filter((e) => e.startsWith('error'))).toEqual([]);
  await expect(peerVoice).toHaveAttribute('data-playing', 'false');
  // The player must be released after the end, not just stopped.
  await expect.poll(async () => (await media(agent.page)).audio).toBe(0);
  await user.context.close();
  await agent.context.close();
});

test.describe('the hold-to-talk gestures', () => {
  // Runs after the outer `beforeEach`, so the reset is done and the greeting is already there.
  test.beforeEach(async ({ page }) => {
    await openSignedInShell(page, alice);
    await voiceChat(page);
  });

  test('a finger lifted before the long press turns the microphone off and sends nothing', async ({ page, request }) => {
    // The page's time stands while the test waits for the microphone's sound, which takes real time and
    // must not make the press long.
    await page.clock.pauseAt(Date.now() + 1000);
    await press(page);
    await page.clock.resume();
    // 200 ms is too short to count as a long press, whereas the 1200 ms used in the next test is
    // enough.
    await page.clock.runFor(200);
    await page.mouse.up();
    await expect(toast(page)).toHaveText('录音时间过短，请重新录音');
    await expect(overlay(page)).toHaveCount(0);
    // A press that was too short has still opened the microphone, so it must be closed here as
    // well.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(hold(page)).toHaveText('按住 说话');
    await expect(ownVoice(page)).toHaveCount(0);
    expect((await storedMessages(request)).filter((m) => m.summary === '语音消息')).toEqual([]);
  });

  test('sliding up past the threshold cancels; sliding back before lifting sends', async ({ page, request }) => {
    const at = await press(page);
    await page.clock.runFor(1200);
    // Moves of 151 and 150 up both cancel and 100 does not, so the limit is 150 with 150 itself
    // included.
    await page.mouse.move(at.x, at.y - 151);
    await expect(hint(page)).toHaveText('松开手指 取消发送');
    await expect(hint(page)).toHaveCSS('color', 'rgb(253, 77, 79)');
    await expect(hold(page)).toHaveText('松开 取消');
    await page.screenshot({ path: shot('recording_cancel') });
    // Coming back under the limit restores the send labels: the choice follows the finger's
    // present place, not the furthest point it reached.
    await page.mouse.move(at.x, at.y - 100);
    await expect(hint(page)).toHaveText('手指上滑 取消发送');
    await expect(hold(page)).toHaveText('松开 发送');
    await page.mouse.move(at.x, at.y - 150);
    await expect(hold(page)).toHaveText('松开 取消');
    await page.mouse.up();
    await expect(toast(page)).toHaveText('已取消');
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(ownVoice(page)).toHaveCount(0);

    // The next press starts with the send labels, and a slide that came back sends.
    const again = await press(page);
    await expect(hint(page)).toHaveText('手指上滑 取消发送');
    await page.clock.runFor(1200);
    await page.mouse.move(again.x, again.y - 151);
    await page.mouse.move(again.x, again.y - 100);
    await page.mouse.up();
    // 1.2 s and the little real time that passes round up to 2".
    await expect(ownVoice(page).getByTestId('ChatVoice')).toHaveText('2"');
    // One stored voice message in all: the second recording. The cancelled one never reached the
    // server.
    await expect.poll(async () => (await storedMessages(request)).filter((m) => m.summary === '语音消息').length).toBe(1);
  });

  test('the minute runs out while the finger holds: the recording stops by itself and the lift sends 60"', async ({ page }) => {
    const at = await press(page);
    // 60 - 55 leaves the 5 seconds that the hint announces.
    await page.clock.runFor(55_000);
    // A move of 5 is far below the 150 that cancels, so the recording stays on its way to being
    // sent.
    await page.mouse.move(at.x, at.y - 5);
    await expect(hint(page)).toHaveText('还可以说 5 秒');
    await expect(hint(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.screenshot({ path: shot('recording_countdown') });
    // 55 s and 5.1 s make 60.1 s, just past the minute, while the finger is still down.
    await page.clock.runFor(5_100);
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => liveTracks(page)).toBe(0);
    // The lift comes after the overlay has gone and must still send what was recorded.
    await page.mouse.up();
    await expect(ownVoice(page).getByTestId('ChatVoice')).toHaveText('60"');
  });
});

test('ten openings and closings of the chat, each playing and recording, leave no audio element, microphone track or chat page', async ({ page, request }) => {
  // Ten rounds of real playback and recording take longer than an ordinary test, so the time limit
  // is raised.
  test.setTimeout(180_000);
  // The agent's own recording of a 4 s tone, uploaded under the agent's session and sent as a voice message.
  const s = await seed(request, realtor);
  // The upload goes out under the agent's cookies with the agent's own `uid`, since the service
  // refuses a `uid` that is not the session's user.
  const upload = await request.post('/prod/chat/api/v1/upload/file', {
    headers: { Cookie: `pprdig=${s.pprdig}; ppinf=${s.ppinf}` },
    multipart: { file: { name: '1.aac', mimeType: 'audio/webm', buffer: readFileSync('e2e/fixtures/voice_tone.webm') }, name: 'im-sound.aac', uid: realtor },
  });
  // The service returns the recording's address in `data.msg`.
  const audioUrl = ((await upload.json()) as { data: { msg: string } }).data.msg;
  await request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '语音消息', data: JSON.stringify({ voice: { audioUrl, duration: 4000 } }) } });
  await openSignedInShell(page, alice);
  // Installed here because this test opens the chat itself and does not use `voiceChat`.
  await page.clock.install();

  // Enough rounds that an element or track left by each would show, as a count above zero.
  for (let i = 0; i < 10; i += 1) {
    await openChat(page, realtor, '深圳湾置业顾问');
    const voice = chat(page).getByTestId('ChatPeerRow').getByTestId('ChatVoice');
    await expect(voice).toHaveText('4"');
    await voice.click();
    // Playback must really be running before the recording starts, so that each round closes with
    // both in use.
    await expect(voice).toHaveAttribute('data-playing', 'true');
    if (i === 0) await page.screenshot({ path: shot('peer_voice_playing') });
    await chat(page).getByRole('button', { name: '语音输入' }).click();
    await press(page);
    // Closed while the finger still holds and the voice still plays.
    await page.evaluate(() => window.__tessary!.navigator.back());
    // The chat is already gone, but the mouse button must come up, or the next round's press would
    // not be a new one.
    await page.mouse.up();
    await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  }
  // Checked once after all rounds. Polling allows for releases that finish a little after the page
  // closes.
  await expect.poll(() => media(page)).toEqual({ tracks: 0, audio: 0, chatPages: 0 });
});

test('a voice message the chat service refuses is marked failed; its mark sends the uploaded recording again, without a second upload', async ({ page, request }) => {
  await openSignedInShell(page, alice);
  await voiceChat(page);
  const uploads: string[] = [];
  // Listening starts before the recording, so the first upload is counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/upload/file')) uploads.push(r.url());
  });
  // Makes the service refuse the send and not the upload, so the recording is already stored when
  // the row fails.
  await request.post('/__dev/im/force', { data: { userId: alice, op: 'send', code: 20012 } });
  await press(page);
  await page.clock.runFor(1500);
  await page.mouse.up();
  await expect(toast(page)).toHaveText('您已被禁言');
  const row = ownVoice(page);
  await expect(row.getByTestId('ChatFailedMark')).toBeVisible();
  await row.getByTestId('ChatFailedMark').click();
  // The mark goes away on the retry, and the same row stays in use.
  await expect(row.getByTestId('ChatFailedMark')).toHaveCount(0);
  const voice = async () => (await storedMessages(request)).find((m) => m.summary === '语音消息');
  await expect.poll(async () => (await voice())?.payload ?? null).not.toBeNull();
  const sent = JSON.parse((await voice())!.payload!) as { voice: { audioUrl: string; duration: number } };
  expect(sent.voice.audioUrl).toMatch(/\/upload\/file\/chat_10086231_\d+$/);
  // The retry keeps the length of the first recording, about 1500 ms, and does not start again
  // from 0.
  expect(sent.voice.duration).toBeGreaterThan(1400);
  // One upload for two sends: the retry used the address it already had.
  expect(uploads).toHaveLength(1);
});

/**
 * The keys become part of the test names. The hang lasts 3500 ms, which is longer than the
 * client's 3 s limit.
 */
const uploadFaults = {
  'status 500': { status: 500 },
  'a hang past the 3 s timeout': { delayMs: 3500 },
  'a body that is not JSON': { body: 'non-json' },
  'a field of the wrong kind': { body: 'wrong-type' },
  'an empty body': { body: 'empty' },
} as const;

for (const [name, fault] of Object.entries(uploadFaults)) {
  test(`a voice upload met by ${name} is marked failed, plays from the page, and its mark uploads it again`, async ({ page, request }) => {
    await openSignedInShell(page, alice);
    await voiceChat(page);
    await request.post('/__dev/faults', { data: { path: '/api/v1/upload/file', count: 1, ...fault } });
    // The wait is set up before the press, so a quick upload cannot slip past it.
    const uploaded = page.waitForRequest((r) => r.url().endsWith('/api/v1/upload/file'));
    await press(page);
    await page.clock.runFor(1500);
    await page.mouse.up();
    // The request must be out before the clock moves on. Otherwise the 3100 ms below could pass
    // before the client's time limit has begun.
    await uploaded;
    // The client gives up on a hang after its own 3 s.
    if ('delayMs' in fault) await page.clock.runFor(3100);
    await expect(toast(page)).toHaveText('网络异常，发送失败');
    const row = ownVoice(page);
    await expect(row.getByTestId('ChatFailedMark')).toBeVisible();
    if (name === 'status 500') await page.screenshot({ path: shot('own_voice_failed') });
    // Until it is up, the recording plays from the page's own copy.
    await watchPlayback(page);
    await row.getByTestId('ChatVoice').click();
    // A blob address differs on every run, so it is cut down to the word before comparing. The
    // whole list is compared, so an error or a second start would fail.
    await expect.poll(async () => (await playback(page)).map((e) => e.replace(/ blob:.*/, ' blob'))).toEqual(['play blob', 'playing blob', 'ended blob']);
    // With no uploaded address there is nothing to send, so the service has stored no voice
    // message yet.
    expect((await storedMessages(request)).filter((m) => m.summary === '语音消息')).toEqual([]);

    await row.getByTestId('ChatFailedMark').click();
    await expect(row.getByTestId('ChatFailedMark')).toHaveCount(0);
    // Exactly one message after the retry: the failed attempt left none behind.
    await expect.poll(async () => (await storedMessages(request)).filter((m) => m.summary === '语音消息').length).toBe(1);
    // An unreadable or wrongly typed reply must be handled as a failed send and leave no crash
    // record.
    expect(await (await request.get('/__dev/crash')).json()).toEqual([]);
  });
}

// Talks to the upload service directly and opens no page. Each refusal is read from the `code` in
// the reply's JSON body, not from the HTTP status.
test('the upload service keeps recordings to their own user and to recording formats', async ({ request }) => {
  const s = await seed(request, alice);
  const webm = { name: '1.aac', mimeType: 'audio/webm', buffer: readFileSync('e2e/fixtures/voice_tone.webm') };
  // The name and the declared type both say audio while the content is a picture, so the answer
  // depends on the bytes.
  const png = { name: '1.aac', mimeType: 'audio/aac', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') };
  // The cookies are alice's in each call. Only the claimed `uid` and the file change.
  const post = (uid: string, file: typeof webm) =>
    request.post('/prod/chat/api/v1/upload/file', { headers: { Cookie: `pprdig=${s.pprdig}; ppinf=${s.ppinf}` }, multipart: { file, name: 'im-sound.aac', uid } });
  // A real recording, refused only because the `uid` belongs to another user.
  expect(await (await post(realtor, webm)).json()).toMatchObject({ code: 403 });
  expect(await (await post(alice, png)).json()).toMatchObject({ code: 400 });
  expect(await (await post(alice, { ...webm, buffer: Buffer.from('<script>alert(1)</script>') })).json()).toMatchObject({ code: 400 });
  // Starts as the valid recording and is padded with 4 x 1024 x 1024 = 4194304 zero bytes, so its
  // size is what gets it refused.
  expect(await (await post(alice, { ...webm, buffer: Buffer.concat([webm.buffer, Buffer.alloc(4 * 1024 * 1024)]) })).json()).toMatchObject({ code: 400 });
  const ok = (await (await post(alice, webm)).json()) as { code: number; data: { msg: string } };
  expect(ok.code).toBe(200);
  const served = await request.get(ok.data.msg);
  // The recording is served under its real type, although its name ends in `.aac`.
  expect(served.headers()['content-type']).toBe('audio/webm');
  // 0 means the two buffers are equal, so the service returns exactly the bytes it received.
  expect(Buffer.compare(await served.body(), webm.buffer)).toBe(0);
});

/*
 * Checks that pages of other origins cannot use a signed-in browser to change the user's data or
 * session. Signing in goes through page.request, which shares its cookies with the page, so later
 * navigations start from a real session. The server is reset before each test, because the sign-in
 * and the block list live there.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { resetServer } from './support';

const me = '10086231';
const victim = '10087002';

/** Another site, and a page of a sibling port on our own host: both are other origins. */
const otherOrigins: [string, (baseURL: string) => string][] = [
  ['another site', () => 'http://foreign.example'],
  ['a sibling port', (baseURL) => `http://127.0.0.1:${Number(new URL(baseURL).port) + 1}`],
];

async function servePage(page: Page, origin: string, body: string): Promise<void> {
  // The route answers in the browser, so nothing has to listen at that origin; it must be in place
  // before the goto.
  await page.route(`${origin}/**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><title>other</title>${body}` }));
  await page.goto(`${origin}/`);
}

async function signIn(page: Page): Promise<string> {
  const res = await page.request.post('/__dev/session', { data: { userId: me } });
  expect(res.ok()).toBe(true);
  return (await res.json()).ppinf as string;
}

const whoIsSignedIn = async (page: Page): Promise<unknown> => ((await (await page.request.get('/prod/app/api/user/myinfo')).json()) as { data?: { id?: unknown } }).data?.id ?? null;

test.beforeEach(async ({ request }) => resetServer(request));

test('the session cookies stay home: a strict same-site rule', async ({ page }) => {
  await signIn(page);
  const session = (await page.context().cookies()).filter((c) => ['ppinf', 'pprdig', 'spinfo', 'token'].includes(c.name));
  // Comparing with four values also fails when one of the cookies is missing.
  expect(session.map((c) => c.sameSite)).toEqual(['Strict', 'Strict', 'Strict', 'Strict']);
});

// With a base port of 5000 the sibling is 5001. Ports are not part of a site, so strict cookies
// still travel from there, and the server must turn that case down by other means.
for (const [name, originOf] of otherOrigins) {
  test(`a link on ${name} to a service that changes state on a GET changes nothing`, async ({ page, baseURL }) => {
    const origin = originOf(baseURL!);
    await signIn(page);
    const target = `${baseURL}/prod/app/api/blackList/block?blockId=${victim}`;
    await servePage(page, origin, `<a id="go" href="${target}">go</a>`);
    // A clicked link is a top-level navigation, which would carry Lax cookies too; only Strict
    // holds them back from another site.
    await page.locator('#go').click();
    await page.waitForURL(target);
    const list = await (await page.request.get('/prod/app/api/blackList/getBlackList')).text();
    // Proves that the list was really read; an error reply would lack the id as well.
    expect(list).toContain('"code":200');
    expect(list).not.toContain(victim);
  });

  test(`a text form posted from ${name} to the test endpoints swaps no session`, async ({ page, baseURL }) => {
    const origin = originOf(baseURL!);
    const ppinf = await signIn(page);
    // A text/plain form whose body reads as JSON: {"userId":"10087002","x":"="}
    await servePage(
      page,
      origin,
      `<form id="f" method="post" enctype="text/plain" action="${baseURL}/__dev/session"><input type="hidden" name='{"userId":"${victim}","x":"' value='"}'></form>`,
    );
    // Waiting starts before the submit, so a quick reply is not missed.
    const reply = page.waitForResponse(`${baseURL}/__dev/session`);
    await page.locator('#f').evaluate((f: HTMLFormElement) => f.submit());
    expect((await reply).ok()).toBe(false);
    expect((await page.context().cookies()).find((c) => c.name === 'ppinf')?.value).toBe(ppinf);
    // The cookie check covers the browser's side; this one asks the server whom that cookie still
    // stands for.
    expect(await whoIsSignedIn(page)).toBe(Number(me));
  });
}

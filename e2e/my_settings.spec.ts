/*
 * Takes new members through the my tab and the pages behind it: citations, profile, interest tags,
 * privacy, and account safety. Each test creates its own account, signs in from the tab's card and
 * makes its changes through the screens. Stored results are then confirmed by separate requests to
 * the service, apart from the privacy switch, which is confirmed by reopening its page. The steps
 * build on each other within a test: the last one changes the password before the number, and its
 * final sign-ins depend on both changes.
 */
import {
  expect,
  newAccount,
  openApp,
  passwordLogin,
  screenshots,
  SERVICE,
  test,
  topRoute,
  type Page,
} from './support';
import type { APIRequestContext } from '@playwright/test';

const shot = screenshots('my_settings');
const PASSWORD = 'mq135790';
/** The code every SMS of the stand-in carries. */
const SMS_CODE = '12345';

/**
 * These helpers return locators, which are resolved again at each use, so one obtained before a
 * page opens or refreshes still finds the current element.
 */
const my = (page: Page) => page.locator('[data-page="MyPage"]');
const settingsPage = (page: Page) => page.locator('[data-page="SettingPage"]');
const safetyPage = (page: Page) => page.locator('[data-page="AccountSafePage"]');

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

/** Opens the app and signs in from the my tab's "未登录" card, as a new user does. */
async function signInOnMyTab(page: Page, mobile: string, password: string) {
  await openApp(page);
  await tabButton(page, '我的').click();
  await my(page).getByText('未登录').click();
  await passwordLogin(topRoute(page), mobile, password);
  // Two separate waits: the login page has to leave, and the card has to take up the new session.
  // A caller that went on after the first could still meet the signed-out card.
  await expect(page.locator('[data-nav-route="/login"]')).toHaveCount(0);
  await expect(my(page).getByText('未登录')).toBeHidden();
}

/** The settings page, from the gear of the my tab. */
async function openSettings(page: Page) {
  await my(page).getByRole('button', { name: '设置' }).click();
  await expect(settingsPage(page)).toBeVisible();
  return settingsPage(page);
}

/** A password sign-in on the service itself: the member's token, or none when it is refused. */
async function serviceToken(
  request: APIRequestContext,
  mobile: string,
  password: string,
): Promise<string | undefined> {
  const reply = await request.post(`${SERVICE}/v2/member/login`, {
    form: { account: mobile, password },
  });
  const body = (await reply.json()) as { code: number; posts: { token?: string } | null };
  // Success is judged by the code in the body, not by the HTTP status. Any code but 1 gives
  // undefined, and posts may be null, hence the optional access.
  return body.code === 1 ? body.posts?.token : undefined;
}

test('citations from the my tab: "文献引用" lists them and a deleted one is gone', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  await signInOnMyTab(page, mobile, PASSWORD);

  await my(page).getByText('文献引用').click();
  const citations = topRoute(page);
  await expect(citations).toHaveAttribute('data-nav-route', '/wenxianyinyong');
  const cards = citations.locator('[data-quote-id]');
  const first = cards.first();
  await expect(first.getByText('参考文献')).toBeVisible();
  // The id has to be read before the deletion. `first` means whichever card is first at that
  // moment, so afterwards it would point to the next one and could no longer name the deleted
  // card.
  const id = await first.getAttribute('data-quote-id');
  const reference = '梁思成. 中国建筑史[M]. 天津: 百花文艺出版社, 2005: 12.';
  await expect(first.getByText(reference)).toBeVisible();
  await shot(page, '1-citations');

  await first.getByText('删除', { exact: true }).click();
  await expect(citations.locator(`[data-quote-id="${id}"]`)).toHaveCount(0);
  await expect(citations.getByText(reference)).toHaveCount(0);
  // Another citation is still listed, so the deletion took one card and did not empty the page.
  await expect(cards.first().getByText('参考文献')).toBeVisible();
  await shot(page, '2-citation-deleted');

  // The service agrees: the list no longer holds it.
  const token = await serviceToken(request, mobile, PASSWORD);
  const quotes = await request.get(`${SERVICE}/v2/my/quotels?page=1&pagesize=50`, {
    headers: { Authorization: token! },
  });
  // The ids become strings because the attribute read from the card is a string. A numeric 12
  // never equals "12", and the check for absence would then pass even with the citation still
  // there.
  const ids = ((await quotes.json()).posts.list as { id: number }[]).map((q) => String(q.id));
  // An empty list would also satisfy the absence check, so the list must first be shown to hold
  // something.
  expect(ids.length).toBeGreaterThan(0);
  expect(ids).not.toContain(id);
});

test('settings: the profile, the interest tags and a privacy switch that sticks', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD, { nickname: '新来的读者' });
  await signInOnMyTab(page, mobile, PASSWORD);
  await expect(my(page).getByText('新来的读者', { exact: true })).toBeVisible();
  const settings = await openSettings(page);
  await shot(page, '3-settings');

  // Profile: a new nickname, saved, shows on the my tab's card.
  await settings.getByText('编辑个人资料').click();
  const editor = topRoute(page);
  await expect(editor.getByRole('heading', { name: '编辑个人资料' })).toBeVisible();
  await editor.getByRole('button', { name: '昵称' }).click();
  await page.getByLabel('请输入昵称').fill('读史的人');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: '昵称' })).toContainText('读史的人');
  await shot(page, '4-profile');
  await editor.getByText('保存修改').click();
  await expect(page.getByRole('heading', { name: '编辑个人资料' })).toHaveCount(0);
  await expect(settings).toBeVisible();

  // Interest tags: two chosen, "确定" stores them and closes the page.
  await settings.getByText('个人标签编辑').click();
  const tags = topRoute(page);
  await expect(tags.getByRole('heading', { name: '我的标签' })).toBeVisible();
  // Candidates and chosen tags are separate regions of one page. Looking inside the right region
  // keeps a name that stands in the candidates from passing for a chosen tag.
  const candidates = tags.getByRole('region', { name: '候选标签' });
  await candidates.getByRole('button', { name: '历史' }).click();
  await candidates.getByRole('button', { name: '建筑' }).click();
  const chosen = tags.getByRole('region', { name: '我的标签' });
  await expect(chosen.getByText('历史')).toBeVisible();
  await expect(chosen.getByText('建筑')).toBeVisible();
  await shot(page, '5-tags');
  await tags.getByText('确定', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的标签' })).toHaveCount(0);
  await expect(settings).toBeVisible();
  // A sign-in of its own gives this check a token without reaching into the app's session, so what
  // it reads is what the service stored, not what the page remembers.
  const token = await serviceToken(request, mobile, PASSWORD);
  const saved = await request.post(`${SERVICE}/v2/member/personal`, {
    headers: { Authorization: token! },
  });
  const member = (await saved.json()).posts.member as { nickname: string; tag: { name: string }[] };
  expect(member.nickname).toBe('读史的人');
  // toEqual compares order too: the tags must come back in the order they were tapped, and 建筑
  // before 历史 would fail.
  expect(member.tag.map((tag) => tag.name)).toEqual(['历史', '建筑']);

  // Privacy: "个性化推荐" off, still off when the page opens again.
  await settings.getByText('隐私设置').click();
  const privacy = topRoute(page);
  const recommend = privacy.getByRole('switch', { name: '个性化推荐' });
  // The click below only toggles, so the starting state is pinned first; from "false" the same
  // click would turn the switch on. The notification switch serves as a control that must stay off
  // throughout.
  await expect(recommend).toHaveAttribute('aria-checked', 'true');
  await expect(privacy.getByRole('switch', { name: '通知开关' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await recommend.click();
  await expect(recommend).toHaveAttribute('aria-checked', 'false');
  await shot(page, '6-privacy');
  await page.goBack();
  // The old page must be gone before the entry is tapped again, otherwise its switch could answer
  // for the reopened one.
  await expect(page.getByRole('heading', { name: '隐私设置' })).toHaveCount(0);
  await settings.getByText('隐私设置').click();
  await expect(topRoute(page).getByRole('switch', { name: '个性化推荐' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(topRoute(page).getByRole('switch', { name: '通知开关' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.goBack();

  // Back on the my tab, the card shows the saved nickname.
  await page.goBack();
  // Two steps back were needed: the first left the privacy page for the settings, the second left
  // the settings for the main page.
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(my(page).getByText('读史的人', { exact: true })).toBeVisible();
});

test('account safety: WeChat bound and unbound, the password and the number changed with their codes', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  // WeChat is scripted; its web API is played by the stand-in, which answers as WeChat does.
  await page.addInitScript(() => {
    // An init script runs only in documents loaded after it is registered, and before their own
    // scripts. It and the route below therefore have to be set up before signInOnMyTab opens the
    // app.
    (window as { __wechat?: unknown }).__wechat = true;
  });
  await page.route('https://api.weixin.qq.com/**', async (route) => {
    // Only the host is exchanged: a request for /a/b?c=1 is fetched from SERVICE with the same
    // path and query. The page receives the reply as if the original host had given it.
    const asked = new URL(route.request().url());
    const response = await route.fetch({ url: `${SERVICE}${asked.pathname}${asked.search}` });
    await route.fulfill({ response });
  });
  await signInOnMyTab(page, mobile, PASSWORD);
  const settings = await openSettings(page);
  await settings.getByText('账号与安全').click();
  const safety = safetyPage(page);
  await expect(safety.getByText('修改手机号')).toBeVisible();

  // WeChat: "绑定" runs the provider's login and the service binds it to this member.
  await safety.getByRole('button', { name: '绑定微信' }).click();
  // The button's accessible name changes with the state, "绑定微信" when unbound and "解绑微信" when
  // bound, so each state has its own locator. The visible text is the shorter "绑定" or "解绑".
  const unbind = safety.getByRole('button', { name: '解绑微信' });
  await expect(unbind).toBeVisible();
  await expect(unbind).toHaveText('解绑');
  await shot(page, '7-wechat-bound');
  // The login is posted directly because serviceToken returns only the token, while the binding is
  // read from wx_app in the same reply.
  const boundLogin = await request.post(`${SERVICE}/v2/member/login`, {
    form: { account: mobile, password: PASSWORD },
  });
  expect((await boundLogin.json()).posts.wx_app).toBe(true);

  await unbind.click();
  await expect(safety.getByRole('button', { name: '绑定微信' })).toHaveText('绑定');
  const unboundLogin = await request.post(`${SERVICE}/v2/member/login`, {
    form: { account: mobile, password: PASSWORD },
  });
  expect((await unboundLogin.json()).posts.wx_app).toBe(false);

  // A new password, proven by the code sent to the account's number.
  const newPassword = 'mq975310';
  await safety.getByText('修改密码').click();
  const passwordForm = topRoute(page);
  await expect(passwordForm.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(passwordForm.getByLabel('请输入手机号')).toHaveValue(mobile);
  await passwordForm.getByText('发送验证码').click();
  // The running countdown shows that the request for a code was taken. Its number changes, so a
  // pattern is matched: "59重新获取" fits, "发送验证码" does not.
  await expect(passwordForm.getByText(/^\d+重新获取$/)).toBeVisible();
  await passwordForm.getByLabel('请输入验证码').fill(SMS_CODE);
  await passwordForm.getByLabel('请输入密码').fill(newPassword);
  await passwordForm.getByLabel('请再次确认密码').fill(newPassword);
  await shot(page, '8-password');
  await passwordForm.getByText('保存修改').click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(safety).toBeVisible();
  await expect(page.getByRole('heading', { name: '修改密码' })).toHaveCount(0);

  // A new number, both numbers proven by their codes: the account's own digits behind another
  // prefix, a number nobody else holds.
  const newMobile = `158${mobile.slice(3)}`;
  await safety.getByText('修改手机号').click();
  const mobileForm = topRoute(page);
  await expect(mobileForm.getByRole('heading', { name: '修改手机号' })).toBeVisible();
  await expect(mobileForm.getByLabel('请输入旧手机号')).toHaveValue(mobile);
  // The form holds two send buttons and two code fields, the old number's first and the new
  // number's last. Once the first button shows its countdown it no longer matches this text, but
  // last() still finds the new number's button.
  await mobileForm.getByText('发送验证码').first().click();
  await mobileForm.getByLabel('请输入验证码').first().fill(SMS_CODE);
  // Only the first three digits differ from the old number: 13700000001 becomes 15800000001.
  await mobileForm.getByLabel('请输入新手机号').fill(newMobile);
  await mobileForm.getByText('发送验证码').last().click();
  // Both countdowns have to be showing at once, so the second code must be requested while the
  // first countdown still runs.
  await expect(mobileForm.getByText(/^\d+重新获取$/)).toHaveCount(2);
  await mobileForm.getByLabel('请输入验证码').last().fill(SMS_CODE);
  await shot(page, '9-mobile');
  await mobileForm.getByText('保存修改').click();
  await expect(page.getByText('手机号修改成功')).toBeVisible();
  await expect(safety).toBeVisible();
  await expect(page.getByRole('heading', { name: '修改手机号' })).toHaveCount(0);

  // Signed out, the new number with the new password signs in; the old number or password not.
  await page.goBack();
  await expect(settings).toBeVisible();
  await settings.getByText('退出登录').click();
  await expect(my(page).getByText('未登录')).toBeVisible();
  // Each pair is wrong in one part only: the new number with the old password, then the old number
  // with the new password. A refusal of both shows that each change replaced the old value instead
  // of adding a second valid one.
  expect(await serviceToken(request, newMobile, PASSWORD)).toBeUndefined();
  expect(await serviceToken(request, mobile, newPassword)).toBeUndefined();
  await my(page).getByText('未登录').click();
  await passwordLogin(topRoute(page), newMobile, newPassword);
  await expect(page.locator('[data-nav-route="/login"]')).toHaveCount(0);
  await expect(my(page).getByText('未登录')).toBeHidden();
  await shot(page, '10-signed-in-again');
});

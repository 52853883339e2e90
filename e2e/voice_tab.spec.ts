/*
 * Walks the audio tab of the home page from its carousel down to the end of the full list, then
 * opens a book found there.
 */
import { expect, openApp, screenshots, test, topRoute } from './support';

const shot = screenshots('voice-tab');

test('首页 → 有声: carousel, hot books, offers and lists; the full list to its end; a book opens', async ({
  page,
}) => {
  await openApp(page);
  const home = page.locator('[data-page="HomePage"]');
  await home.getByRole('tab', { name: '有声' }).click();
  const voice = home.locator('[data-page="VoicePage"]');
  await expect(voice.locator('[data-swiper]')).toBeVisible();
  await expect(voice.getByText('最近热门')).toBeVisible();
  await expect(voice.getByRole('button', { name: '《论语》十二讲' }).first()).toBeVisible();
  await shot(page, '1-top');

  // Wheel events go to whatever is under the pointer, so it is first placed over the list.
  await page.mouse.move(180, 450);
  await page.mouse.wheel(0, 700);
  await expect(voice.getByText('限免')).toBeInViewport();
  await expect(voice.getByText('有声书单')).toBeInViewport();
  await shot(page, '2-offers-lists');

  // Scrolls until the end marker shows, pausing 150 ms for more rows; 30 turns of 900 px cap it at
  // 27,000 px, and the check after the loop fails if that was not enough.
  for (let i = 0; i < 30 && !(await voice.getByText('我是有底线的').isVisible()); i += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await expect(voice.getByText('我是有底线的')).toBeVisible();
  await expect(voice.getByText('唐宋八大家文选', { exact: true })).toBeVisible();
  await shot(page, '3-end');

  await voice.getByText('唐宋八大家文选', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/voiceDetail');
});

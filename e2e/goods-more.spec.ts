/*
 * Checks the ratings page, the inquiry form and the second goods page by driving the app and
 * reading what it draws. Each test signs in before its first navigation, because the sign-in is an
 * init script that takes effect only on pages loaded after it. Expected rating counts are asked
 * from the backend during the test, so they follow the seed data.
 */
import { test, expect, signInAsDemo, topPage } from './fixtures';
import { openDevIndex, pickRegion } from './helpers';

test('ratings page: each filter lists only its kind', async ({ page, backend }) => {
  await signInAsDemo(page);
  await page.goto('/rate/list?itemId=3');
  const top = topPage(page);
  // An empty rate_type asks for every kind. Only the first page of ratings is requested, so the
  // row count holds as long as the page has loaded no further one.
  const all = (await backend.action('getItemRateList', { item_id: '3', pages: '1', rate_type: '' }))
    .ret_data as { rate: unknown[] };
  await expect(top.getByTestId(/^rate-row-/)).toHaveCount(all.rate.length);
  const pics = (await backend.action('getItemRateList', { item_id: '3', pages: '1', rate_type: '4' }))
    .ret_data as { rate: unknown[] };
  await top.getByTestId('rate-filter-4').click();
  await expect(top.getByTestId(/^rate-row-/)).toHaveCount(pics.rate.length);
  await expect(top.getByTestId('rate-filter-4')).toBeVisible();
  await page.screenshot({ path: 'test-results/goods-more-rates.png' });
});

test('inquiry form: shows the goods, refuses an empty form', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/enquiry/message?itemId=13');
  const top = topPage(page);
  // The pattern needs four non-space characters in a row, so a three-dot placeholder does not
  // match and the check waits for a real title.
  await expect(top.getByTestId('inquiry-goods-title')).toHaveText(/\S{4,}/);
  await expect(top.getByTestId('inquiry-goods-title')).not.toHaveText('...');
  await top.getByTestId('inquiry-send').click();
  await expect(page.getByText('请输入您的姓名')).toBeVisible();
});

test('inquiry form from the developer index: sends and closes back to the index', async ({ page }) => {
  await signInAsDemo(page);
  await (await openDevIndex(page)).getByText('询盘', { exact: true }).click();
  const top = topPage(page);
  await top.getByTestId('inquiry-name').fill('张工');
  await top.getByTestId('inquiry-phone').fill('13912345678');
  await top.getByTestId('inquiry-content').fill('需要两台，请报价');
  await top.getByTestId('inquiry-city').click();
  // Only the province is clicked before confirming, yet the place reads province and city: the
  // picker supplies 南京市 by itself.
  await pickRegion(page, ['320000']);
  await expect(top.getByTestId('inquiry-place')).toHaveText('江苏省/南京市');
  await page.screenshot({ path: 'test-results/goods-more-inquiry.png' });
  await top.getByTestId('inquiry-send').click();
  await expect(page.getByText('询盘提交成功，请等待回复')).toBeVisible();
  // Looked up in the whole page: `top` resolves afresh at each use and would point at the index
  // once the form closes.
  await expect(page.getByTestId('inquiry-send')).toHaveCount(0);
  await expect(page.getByTestId('dev-index')).toBeVisible();
});

test('second goods page from the developer index: sheet closes on browser back first', async ({ page }) => {
  await signInAsDemo(page);
  await (await openDevIndex(page)).getByText('siderBar', { exact: true }).click();
  const price = page.getByTestId('variant-price');
  await expect(price).toBeVisible();
  await page.getByTestId('variant-spec-row').click();
  await page.getByTestId('variant-sku-0').click();
  await expect(page.getByTestId('variant-sheet-bn')).not.toHaveText('编号：请选择规格');
  await page.screenshot({ path: 'test-results/goods-more-variant-spec.png' });
  await page.goBack();
  await expect(page.getByTestId('variant-spec-sheet')).toHaveCount(0);
  await expect(price).toBeVisible();
  // The spec picked in the sheet must outlive its closing, so the row no longer shows the
  // placeholder.
  await expect(page.getByTestId('variant-spec-text')).not.toHaveText('请选择规格');
});

test('on its side, the rating filters hold their text: the goods page preview and the ratings page', async ({
  page,
}) => {
  await page.setViewportSize({ width: 667, height: 375 });
  await signInAsDemo(page);
  for (const { path, chip, below } of [
    { path: '/goods/details?itemId=8', chip: 'rate-chip', below: 'rate-all-button' },
    { path: '/rate/list?itemId=3', chip: 'rate-filter', below: 'rate-row-0' },
  ]) {
    await page.goto(path);
    const top = topPage(page);
    await top.getByTestId(`${chip}-4`).scrollIntoViewIfNeeded();
    // Boxes are relative to the viewport, so this one is measured after the scroll and nothing may
    // scroll before the chips are measured.
    const under = (await top.getByTestId(below).boundingBox())!;
    for (const [i, name] of ['全部', '好评', '中评', '差评', '有图'].entries()) {
      const box = (await top.getByTestId(`${chip}-${i}`).boundingBox())!;
      const text = (await top.getByTestId(`${chip}-${i}`).getByText(name).boundingBox())!;
      expect(box.height, `${path} ${name}`).toBeGreaterThanOrEqual(text.height);
      // the second row stays above what follows
      expect(box.y + box.height, `${path} ${name}`).toBeLessThanOrEqual(under.y);
    }
  }
});

import { test, expect, signInAsDemo, topPage } from './fixtures';
import { openDevIndex, pickRegion } from './helpers';

test('ratings page: each filter lists only its kind', async ({ page, backend }) => {
  await signInAsDemo(page);
  await page.goto('/rate/list?itemId=3');
  const top = topPage(page);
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
  await pickRegion(page, ['320000']);
  await expect(top.getByTestId('inquiry-place')).toHaveText('江苏省/南京市');
  await page.screenshot({ path: 'test-results/goods-more-inquiry.png' });
  await top.getByTestId('inquiry-send').click();
  await expect(page.getByText('询盘提交成功，请等待回复')).toBeVisible();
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
  await expect(page.getByTestId('variant-spec-text')).not.toHaveText('请选择规格');
});

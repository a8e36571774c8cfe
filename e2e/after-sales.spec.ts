/*
 * Takes after-sales requests through the browser, from the choice of service to the filed case,
 * and asks the backend directly where the pages cannot show the result. serviceChoice opens the
 * choice with an order line in its address, applyForm goes on to the form, and the small helpers
 * fill in reason and pictures. The tests file cases on fixed seeded lines, and a line takes only
 * one open case, so they need the starting data back before each run.
 */
import { randomFillSync } from 'node:crypto';
import type { Page } from '@playwright/test';
import pngjs from 'pngjs';
import { test, expect, topPage, type Backend } from './fixtures';
import { openMainAs, openSignedInAt, openTab } from './helpers';

// Seeded orders of the demo user: 03 awaits shipment, 06 and 07 are completed.
const WAIT_SEND = { tid: '24120110000003', oid: '2412011000000301' };
/**
 * Two completed orders, because the return and the exchange in one test each need a line without
 * an open case.
 */
const FINISHED = { tid: '24120110000006', oid: '2412011000000601' };
const FINISHED_2 = { tid: '24120110000007', oid: '2412011000000701' };

/** A small one-shade PNG, as the file chooser hands it over. */
function png(shade: number) {
  // The shade fills all four channels, alpha included, and goes into the file name: png(90) gives
  // p90.png, so two shades make two distinct files.
  const img = new pngjs.PNG({ width: 8, height: 8 });
  img.data.fill(shade);
  return { name: `p${shade}.png`, mimeType: 'image/png', buffer: pngjs.PNG.sync.write(img) };
}

/** The line as an order page writes it into the service choice's address. */
async function serviceChoice(
  page: Page,
  backend: Backend,
  line: { tid: string; oid: string },
  isWaitSend: string,
) {
  // The line's title, picture and specification are read from the backend, so the address carries
  // real values. isWaitSend is '2' for the order awaiting shipment and '1' for completed ones.
  const form = await backend.action('aftersalesApply', { user_id: '1', ...line });
  const info = (form.ret_data as { orderInfo: { pic_path: string; title: string; canshu: string } })
    .orderInfo;
  const q = new URLSearchParams({
    image: info.pic_path,
    title: info.title,
    guige: info.canshu || '无规格',
    tid: line.tid,
    oid: line.oid,
    isWaitSend,
  });
  // The title contains characters that need encoding; finding it unchanged on the page shows that
  // the address was decoded properly.
  const choice = await openSignedInAt(page, `/apply/sale?${q.toString()}`);
  await expect(choice.getByTestId('post-sale-page')).toBeVisible({ timeout: 15_000 });
  await expect(choice.getByTestId('post-sale-title')).toHaveText(info.title);
  return info;
}

/** The application form of one service ('refund', 'return', 'exchange') for the line. */
async function applyForm(
  page: Page,
  backend: Backend,
  line: { tid: string; oid: string },
  isWaitSend: string,
  service: string,
) {
  // The click puts the form above the choice, so topPage is asked again afterwards to get the
  // form.
  await serviceChoice(page, backend, line, isWaitSend);
  await topPage(page).getByTestId(`service-${service}`).click();
  return topPage(page);
}

/**
 * Entries count from 0, so 1 picks the second reason. The choice takes effect on confirm, and the
 * wait for the sheet to go keeps it from catching the caller's next click.
 */
async function chooseReason(page: Page, i: number) {
  const top = topPage(page);
  await top.getByTestId('row-reason').click();
  await top.getByTestId(`reason-sheet-entry-${i}`).click();
  await top.getByTestId('reason-sheet-confirm').click();
  await expect(top.getByTestId('reason-sheet')).toHaveCount(0);
}

/** Picks a file for the evidence through the picture sheet's gallery entry. */
async function pickEvidence(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const top = topPage(page);
  await top.getByTestId('evidence-add').click();
  // Started before the gallery entry is clicked, or the chooser could open with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await top.getByTestId('picture-gallery').click();
  await (await chooser).setFiles(file);
}

/** Adds a picture to the evidence; `n` pictures stand after it, with no spinner left. */
async function addPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }, n: number) {
  // n is the total after adding, not the number added: the second picture on a form passes 2.
  await pickEvidence(page, file);
  await expect(topPage(page).getByTestId(/^evidence-picture-/)).toHaveCount(n, { timeout: 15_000 });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** A photo-sized PNG of noise: far over the upload limit as picked. */
function bigPng(): Buffer {
  // 1600 × 1200 pixels of 4 bytes make 7,680,000 random bytes. Noise hardly compresses, so the PNG
  // stays about that large, where a plain colour would shrink to almost nothing.
  const img = new pngjs.PNG({ width: 1600, height: 1200 });
  randomFillSync(img.data);
  return pngjs.PNG.sync.write(img);
}

test('evidence pictures: a photo far over the limit goes up fitted; a text file is refused by name', async ({
  page,
  backend,
}) => {
  const form = await applyForm(page, backend, WAIT_SEND, '2', 'refund');
  await expect(form.getByTestId('row-reason')).toBeVisible({ timeout: 15_000 });

  const big = bigPng();
  // Guards the premise: with a smaller file the test would pass without any fitting.
  expect(big.length).toBeGreaterThan(7_000_000);
  await addPicture(page, { name: 'photo.png', mimeType: 'image/png', buffer: big }, 1);

  // Uses pickEvidence, since addPicture would wait for a picture that must not appear. The one
  // added before has to stay.
  await pickEvidence(page, { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') });
  await expect(page.getByTestId('toast')).toHaveText('请选择图片', { timeout: 15_000 });
  await expect(form.getByTestId(/^evidence-picture-/)).toHaveCount(1);
});

test('refund before shipment with a reason, a description and two pictures; the list and the progress show it', async ({
  page,
  backend,
}) => {
  await serviceChoice(page, backend, WAIT_SEND, '2');
  const choice = topPage(page);
  await expect(choice.getByTestId('service-refund')).toBeVisible();
  // Nothing has been shipped yet, so a return is not on offer.
  await expect(choice.getByTestId('service-return')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/after-sales-choice.png' });
  await choice.getByTestId('service-refund').click();

  const form = topPage(page);
  await expect(form.getByTestId('apply-form')).toBeVisible();
  // The price reads ￥... until the form's data has arrived. Submitting earlier would test a
  // half-loaded form.
  await expect(form.getByTestId('form-price')).not.toHaveText('￥...', { timeout: 15_000 });
  // Sending with the reason untouched is refused.
  await form.getByTestId('submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请选择退货原因');

  // Browser back closes the open sheet first, not the form.
  await form.getByTestId('row-reason').click();
  await expect(form.getByTestId('reason-sheet')).toBeVisible();
  await page.goBack();
  await expect(form.getByTestId('reason-sheet')).toHaveCount(0);
  await expect(form.getByTestId('apply-form')).toBeVisible();

  await chooseReason(page, 1);
  await form.getByTestId('description').fill('工地停工，不需要了');
  await addPicture(page, png(90), 1);
  await addPicture(page, png(200), 2);
  await page.screenshot({ path: 'test-results/after-sales-form.png' });
  await form.getByTestId('submit').click();
  await expect(page.getByTestId('toast')).toHaveText('申请成功');
  // The form and the service choice both close.
  await expect(page.getByTestId('main-tabbar')).toBeVisible();
  await expect(page.getByTestId('post-sale-page')).toHaveCount(0);

  const centre = await openTab(page, 3);
  await expect(centre.getByTestId('pc-name')).toHaveText('演示用户', { timeout: 15_000 });
  await centre.getByTestId('pvqcard-cell-service').click();
  const list = topPage(page);
  await expect(list.getByTestId('order-sale-after-page')).toBeVisible();
  // Entry 0 has to be the case just filed, so the list puts it first.
  await expect(list.getByTestId('case-0-type')).toHaveText('仅退款', { timeout: 15_000 });
  await expect(list.getByTestId('case-0-status')).toHaveText('待商家处理');
  await page.screenshot({ path: 'test-results/after-sales-list.png' });
  await list.getByTestId('case-0-detail').click();

  const progress = topPage(page);
  await expect(progress.getByTestId('progress-oid')).toHaveText(WAIT_SEND.oid, { timeout: 15_000 });
  await expect(progress.getByTestId('progress-status')).toHaveText('待商家处理');
  // A refund without goods has no receiver part; the exchange in the next test does show one.
  await expect(progress.getByTestId('progress-receiver')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/after-sales-progress.png' });

  // Checks what was stored, not just what the pages show. The goods state was never chosen in this
  // test, yet the case must record 未收到货 for an order not yet shipped.
  const filed = await backend.action('aftersalesDetail', { user: '1', oid: WAIT_SEND.oid });
  const info = (filed.ret_data as { info: { evidence_pic: string[]; description: string; shouhuo: string } })
    .info;
  expect(info.evidence_pic).toHaveLength(2);
  expect(info.description).toBe('工地停工，不需要了');
  expect(info.shouhuo).toBe('未收到货');
});

test('return and exchange from completed orders; a second open case on a line is refused', async ({
  page,
  backend,
}) => {
  const form = await applyForm(page, backend, FINISHED, '1', 'return');
  await expect(form.getByTestId('row-goods-state')).toBeVisible();
  // Only the reason is set, so the refusal that follows is about the goods state, which a return
  // asks for in addition.
  await chooseReason(page, 0);
  await form.getByTestId('submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请选择货物状态');
  await form.getByTestId('row-goods-state').click();
  await form.getByTestId('goods-state-sheet-entry-1').click();
  // This sheet keeps the tapped entry when closed, with no confirm step as in the reason sheet.
  await form.getByTestId('goods-state-sheet-close').click();
  await expect(form.getByTestId('goods-state-text')).toHaveText('已收到货');
  await form.getByTestId('submit').click();
  await expect(page.getByTestId('toast')).toHaveText('申请成功');
  await expect(page.getByTestId('post-sale-page')).toHaveCount(0);

  // An exchange on the other completed order.
  const exchange = await applyForm(page, backend, FINISHED_2, '1', 'exchange');
  await expect(exchange.getByText('换货原因：')).toBeVisible();
  // An exchange pays nothing back, so its form has no price row.
  await expect(exchange.getByTestId('form-price')).toHaveCount(0);
  await chooseReason(page, 6);
  await exchange.getByTestId('submit').click();
  await expect(page.getByTestId('toast')).toHaveText('申请成功');

  // The returned line cannot get a second case while the first is open.
  const again = await backend.action('commitAftersalesApply', {
    user_id: '1',
    ...FINISHED,
    aftersales_type: 'EXCHANGING_GOODS',
    reason: '其他原因',
    evidence_pic: '',
    description: '',
  });
  // The second request asks for an exchange while the open case is a return, so the refusal hangs
  // on the line and not on the type of service.
  expect(again.code).not.toBe('200');

  // Opened by address, which loads the app anew, so the sign-in has to outlast a full page load.
  await page.goto(`/sale/after/detail?oid=${FINISHED_2.oid}`);
  const progress = topPage(page);
  await expect(progress.getByTestId('progress-receiver')).toBeVisible({ timeout: 15_000 });
  await expect(progress.getByTestId('progress-waybill')).toBeVisible();
  await expect(progress.getByTestId('progress-status')).toHaveText('待商家处理');
});

test('a broken case list shows its failure view and loads again', async ({ page, backend }) => {
  await openMainAs(page);
  // Set after the main page is open and before the list is requested. With a count of 1 only the
  // first answer is broken, so the reload gets a proper one.
  await backend.fault('nonjson', { action: 'aftersalesList', count: 1 });
  await page.goto('/order/sale/after');
  const list = topPage(page);
  await expect(list.getByTestId('cases-failed')).toBeVisible({ timeout: 15_000 });
  await list.getByTestId('cases-reload').click();
  // No case is filed in this test, so the entry comes from the starting data.
  await expect(list.getByTestId('case-0')).toBeVisible({ timeout: 15_000 });
});

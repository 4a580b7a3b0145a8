/*
 * Takes a sample exam from the list to its result and then through the review of the wrong
 * answers. The expected figures are worked out from the sample data file, not written into the
 * test, so they follow the file when it changes. Answering "A" throughout makes the outcome
 * predictable: the questions whose right answer is "A" are right, and the others must turn up in
 * the review.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { defaultDataDir, expect, openAt, screen, signIn, test } from './support/fixtures';

const TAB = 'pages/tab_hsxt/tab_hsxt';
const EXAM = 'pages/tab_hsxt/wyks';
const REVIEW = 'pages/tab_hsxt/wyfx';

interface SampleExam {
  examination_title: string;
  questions: { right_key: number }[];
}
/**
 * Read when the module loads, so a missing or broken file fails before the test starts.
 */
const sampleExam: SampleExam = JSON.parse(readFileSync(path.join(defaultDataDir, 'exams.json'), 'utf8'))
  .exams[0];

/**
 * Waits until the dialog is gone, so that it cannot cover what the next step taps.
 */
async function pressDialog(page: Page, text: string, button = '确定'): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).tap();
  await expect(dialog).toBeHidden();
}

test('a member takes an exam to its result and reviews the wrong answers', async ({
  context,
  page,
  server,
}) => {
  await signIn(context, server, 'member');
  await openAt(page, server, TAB);
  const tab = screen(page, TAB);
  await expect(tab).toBeVisible();
  const examRow = tab.locator('.school__row').filter({ hasText: sampleExam.examination_title });
  await expect(examRow).toContainText(`共有 ${sampleExam.questions.length} 道题目`);
  await examRow.tap();

  // every question answered "A", its analysis read, then the next one
  const exam = screen(page, EXAM);
  await expect(exam).toBeVisible();
  const total = sampleExam.questions.length;
  for (let n = 1; n <= total; n++) {
    // The heading must show the new number before "A" is tapped, or the tap could land on the
    // previous question. Anchoring keeps 1 from matching "11、".
    await expect(exam.locator('.exam__heading')).toHaveText(new RegExp(`^${n}、`));
    await exam.getByRole('button', { name: 'A', exact: true }).tap();
    await expect(exam.locator('.answer-analysis')).toContainText('您的答案:A');
    await expect(exam.getByRole('button', { name: 'A', exact: true })).toBeDisabled();
    if (n < total) await exam.getByRole('button', { name: '下一题' }).tap();
  }
  await expect(exam.getByRole('button', { name: '下一题' })).toHaveCount(0);

  await exam.getByRole('button', { name: '交卷' }).tap();
  await pressDialog(page, '是否交卷?');
  // A right_key of 1 stands for "A". With 1 right out of 3, the score is 100 / 3, rounded to 33.
  const right = sampleExam.questions.filter((q) => q.right_key === 1).length;
  const panel = page.locator('.exam-result');
  await expect(panel).toBeVisible();
  await expect(panel.locator('p')).toHaveText([
    '交卷成功！',
    `正确数量：${right}`,
    `错误数量：${total - right}`,
    '漏答数量：0',
    `试卷得分：${Math.round((right * 100) / total)}`,
    /.+/,
  ]);
  await page.locator('.overlay-panel__close').tap();
  await expect(panel).toBeHidden();
  await expect(tab).toBeVisible();

  // the exam just handed in heads the review list
  await tab.getByRole('button', { name: '我要复习' }).tap();
  const reviewRow = tab.locator('.school__row').first();
  await expect(reviewRow).toContainText(sampleExam.examination_title);
  await reviewRow.tap();
  const review = screen(page, REVIEW);
  await expect(review).toBeVisible();
  await expect(page.locator('.kit-titlebar__title').filter({ visible: true })).toHaveText(
    sampleExam.examination_title,
  );
  const items = review.locator('.review__item');
  // Only wrong answers are listed. The checks below need at least one, so the sample exam must
  // have a question whose right answer is not "A".
  await expect(items).toHaveCount(total - right);
  await expect(items.first()).toContainText('试题解析：');
  await expect(items.first()).toContainText('您的答案:A');
  await expect(items.first()).not.toContainText('正确答案:A');
});

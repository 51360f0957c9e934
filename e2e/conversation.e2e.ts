// Support as a conversation: the player says what is wrong in the app, an operator reads and answers
// it in the console, and the answer reaches the player's phone (the bell and Support) without a tap.
// On a fixed Wednesday afternoon in India.
import { alert, dismissAlert } from './support/alerts';
import { openPhonePage } from './support/browser';
import { signedIn } from './support/faultSteps';
import { appHarness } from './support/harness';
import { recordSecret } from './support/secrets';

const NOW = '2026-12-23T14:00:00+05:30';
const OPERATOR = { name: 'meera', password: 'console-e2e-support-pass' } as const;
const app = appHarness({ ZV_NOW: NOW, ZV_OPERATOR_NAME: OPERATOR.name, ZV_OPERATOR_PASSWORD: OPERATOR.password });

const PROBLEM = 'Deposit of ₹500 with UTR 412345678901 not credited';
const ANSWER = 'We found your ₹500 and credited it. Sorry for the wait.';

app.phoneTest(
  'a ticket written in the app is answered in the console and read in the app',
  async ({ page, baseUrl, errors }) => {
    recordSecret('password', OPERATOR.password);
    await signedIn(page);
    await page.getByTestId('tab-support').click();
    await page.getByTestId('support').waitFor();

    // Nothing is opened before the player says what is wrong.
    await page.getByRole('button', { name: 'Start a conversation' }).click();
    await dismissAlert(page, 'Tell Us What Is Wrong');
    await page.getByLabel('What is wrong?').fill(PROBLEM);
    await page.getByRole('button', { name: 'Start a conversation' }).click();
    const created = await dismissAlert(page, 'Support Ticket Generated');
    const number = /#(TKT-\d{6})/.exec(created)?.[1] ?? '';
    expect(number).toMatch(/^TKT-\d{6}$/);
    const row = page.getByTestId(`support-ticket-${number}`);
    await row.getByText('Waiting for support').waitFor();
    expect(await page.getByLabel('What is wrong?').inputValue()).toBe('');
    if (process.env.ZV_E2E_SHOTS) await page.screenshot({ path: `${process.env.ZV_E2E_SHOTS}/support-list.png` });

    // The operator, on a phone of their own, reads the player's words and answers.
    const browser = page.context().browser();
    if (!browser) throw new Error('no browser');
    const operator = await openPhonePage(browser, `${baseUrl}/admin`, { now: NOW });
    try {
      const console = operator.page;
      await console.getByLabel('Operator name').fill(OPERATOR.name);
      await console.getByLabel('Password').fill(OPERATOR.password);
      await console.getByRole('button', { name: 'Sign in' }).click();
      for (const cookie of await operator.context.cookies()) recordSecret('token', cookie.value);
      await console.getByRole('link', { name: /Tickets & ideas/ }).click();
      const card = console.getByTestId(`ticket-${number}`);
      expect(await card.textContent()).toContain(PROBLEM);
      expect(await card.textContent()).toContain('Waiting for us');
      await card.getByRole('link', { name: number }).click();
      await console.getByTestId('ticket-reply-text').fill(ANSWER);
      await console.getByTestId('ticket-reply').click();
      expect(await console.getByTestId('console-flash').textContent()).toBe('Answer sent.');
      expect(await console.getByTestId('ticket-message').last().textContent()).toContain(ANSWER);
      if (process.env.ZV_E2E_SHOTS) await console.screenshot({ path: `${process.env.ZV_E2E_SHOTS}/support-console.png`, fullPage: true });
    } finally {
      await operator.context.close();
    }

    // No tap: the stream brings the notice, and Support reads its conversations again.
    await page.getByTestId('header-bell-badge').getByText('1').waitFor();
    await row.getByText('Support replied').waitFor();
    await row.click();
    const conversation = page.getByTestId('support-conversation');
    await conversation.getByLabel(`Support: ${ANSWER}`).waitFor();
    expect(await conversation.getByLabel(`You: ${PROBLEM}`).count()).toBe(1);
    // Times on the Indian clock, as the console shows them.
    expect(await conversation.getByText('23 Dec, 02:00 PM').count()).toBe(2);
    if (process.env.ZV_E2E_SHOTS) await page.screenshot({ path: `${process.env.ZV_E2E_SHOTS}/support-conversation.png` });

    // The player answers in the same conversation; it waits for support again.
    await page.getByLabel('Your message').fill('Got it, thank you');
    await page.getByRole('button', { name: 'Send message' }).click();
    await conversation.getByLabel('You: Got it, thank you').waitFor();
    await page.getByTestId('support-conversation-state').getByText('Waiting for support').waitFor();
    expect(await alert(page).count()).toBe(0);

    // On a small phone the answer box and its button stay on the screen beside the conversation.
    await page.setViewportSize({ width: 360, height: 640 });
    const send = await page.getByRole('button', { name: 'Send message' }).boundingBox();
    const input = await page.getByLabel('Your message').boundingBox();
    expect(send && input && send.x + send.width <= 360 && input.x >= 0 && send.x > input.x + input.width).toBe(true);
    if (process.env.ZV_E2E_SHOTS) await page.screenshot({ path: `${process.env.ZV_E2E_SHOTS}/support-conversation-360.png` });
    expect(errors).toEqual([]);
  },
  120000,
);

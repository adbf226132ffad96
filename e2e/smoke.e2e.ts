import { closeBrowser, openApp, screenshot, standIn } from './support/browser';

afterAll(async () => {
  await closeBrowser();
});

beforeEach(async () => {
  await standIn.reset();
});

describe('the web build', () => {
  it('opens and renders the app', async () => {
    const { context, page } = await openApp();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByText('TOVRA', { exact: true }).first().waitFor();
    await screenshot(page, 'smoke');
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The e-mail preview road of `npm run e2e`, after the staff roads (Ngozi signed in, 1280x800):
// a template whose wording carries a script is previewed, and the script neither runs nor
// reaches the portal's page: the title stays, no message arrives, the frame allows nothing.
const TEMPLATE = 'Announcement';

export function emailPreviewRoads(steps) {
  const { see, press, shoot, waitForPath } = steps;

  async function previewIsInert({ page, backend }) {
    await page.evaluate(() => {
      window.history.pushState({}, '', '/admin/email');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await waitForPath(page, '/admin/email');
    await see(page, 'Sign-in & security');
    await shoot(page, 'road13-1-email-templates');
    const row = backend.world.tables.email_templates?.find((t) => t.name === TEMPLATE);
    if (!row || !String(row.body).includes('<script>')) {
      throw new Error(`the world's "${TEMPLATE}" template carries no script to test with`);
    }

    const title = await page.title();
    // Anything the preview posts to its parent lands here.
    await page.evaluate(() => {
      window.__previewMessages = [];
      window.addEventListener('message', (event) => window.__previewMessages.push(event.data));
    });
    const asked = backend.double.callsTo('fn', 'email-admin').length;
    await page.getByText(TEMPLATE, { exact: true }).filter({ visible: true }).first().click();
    await see(page, 'Restore default wording');
    await press(page, 'Preview');
    const frame = page.locator('iframe[title="Email preview"]');
    await frame.waitFor({ state: 'attached' });
    if (backend.double.callsTo('fn', 'email-admin').length !== asked + 1) {
      throw new Error('the preview was not asked of the backend once');
    }
    const sandbox = await frame.getAttribute('sandbox');
    if (sandbox !== '')
      throw new Error(`the preview frame's sandbox is ${JSON.stringify(sandbox)}`);
    const srcdoc = (await frame.getAttribute('srcdoc')) ?? '';
    if (!srcdoc.includes('<script>')) throw new Error('the preview did not carry the script');
    // Time for a script to run, were it allowed to.
    await page.waitForTimeout(1_000);
    const after = await page.title();
    if (after !== title) throw new Error(`the portal's title changed to "${after}"`);
    const messages = await page.evaluate(() => window.__previewMessages);
    if (messages.length) throw new Error(`the preview posted ${JSON.stringify(messages)}`);
    await frame.scrollIntoViewIfNeeded();
    await shoot(page, 'road13-2-email-preview');
    await press(page, 'Close');
    // The other tabs load without an error.
    for (const tab of ['Delivery', 'Log']) {
      await page
        .getByRole('tab', { name: tab, exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await see(page, tab === 'Delivery' ? '1 · Provider' : 'All');
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
      const failed = page
        .getByRole('button', { name: 'Try again', exact: true })
        .filter({ visible: true });
      if (await failed.count()) throw new Error(`the ${tab} tab failed to load`);
      await shoot(page, `road13-3-email-${tab.toLowerCase()}`);
    }
  }

  return [
    {
      name: 'staff: an e-mail preview with a script runs nothing and cannot reach the portal',
      run: previewIsInert,
      // Chromium reports each script the sandbox refuses: that is the point of the road.
      expectedConsole: /^Blocked script execution in 'about:srcdoc'/,
    },
  ];
}

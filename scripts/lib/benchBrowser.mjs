/** The bench's browser page: 360×640, its CPU slowed down 4×. */
export const CPU_SLOWDOWN = 4;

export async function openThrottledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * A host that misbehaves: its transport throws for one method or for every
 * method, or its bridge object has no `call` at all. The cards keep drawing,
 * a tap raises no page error, and once the host recovers the next tap reaches it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, LUCK_PAGE, openSession, pageUrl, STEP_PAGE, setStandInSteps, type Session } from './harness';

const ENCRYPTED_ID = 'DJaIuWHJNBlfnwcZOgRHJsJwMBopIhhoyJaTazz9p6c=';
const IDENTITY = {
  getPheadString: JSON.stringify({ prdId: '90001', prdid: '90001', activityChannel: '5', signatureD: ENCRYPTED_ID, signatureWebD: ENCRYPTED_ID }),
  getAdheadString: '{}',
};

/** How the host misbehaves: its call throws for these methods ('all': every one), or it has no call. */
type Fault = { throwsFor: string[] | 'all' } | { noCall: true };

/**
 * Runs after the harness's host double: breaks it as `fault` says until the
 * page calls `__recoverHost()`. Failed attempts are counted by method.
 */
function breakHost(fault: Fault): void {
  const w = window as unknown as Record<string, unknown>;
  const host = w._dsbridge as { call: (method: string, json: string) => unknown };
  const attempts: string[] = [];
  w.__failedAttempts = attempts;
  if ('noCall' in fault) {
    w._dsbridge = {};
    w.__recoverHost = () => {
      w._dsbridge = host;
    };
    return;
  }
  const send = host.call;
  let broken = true;
  host.call = function (method: string, json: string) {
    if (broken && (fault.throwsFor === 'all' || fault.throwsFor.includes(method))) {
      attempts.push(method);
      throw new Error('host transport failed');
    }
    return send.call(this, method, json);
  };
  w.__recoverHost = () => {
    broken = false;
  };
}

const FAULTS: Array<{ name: string; fault: Fault }> = [
  { name: 'a call that throws for enableOnResumeOnPause', fault: { throwsFor: ['enableOnResumeOnPause'] } },
  { name: 'a call that throws for every method', fault: { throwsFor: 'all' } },
  { name: 'a _dsbridge without call', fault: { noCall: true } },
];
const TAP_FAULTS = FAULTS.slice(1);


let session: Session | undefined;
beforeEach(() => setStandInSteps(null));
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

async function open(infoId: string, fault: Fault): Promise<Session> {
  session = await openSession({ replies: IDENTITY });
  await session.page.addInitScript(breakHost, fault);
  session.page.setDefaultTimeout(5000);
  await session.page.goto(pageUrl(infoId));
  return session;
}

const recover = (s: Session) => s.page.evaluate(() => (window as unknown as { __recoverHost: () => void }).__recoverHost());
const sent = async (s: Session, method: string) => (await s.hostCalls()).filter((c) => c.method === method).length;
const failed = (s: Session, method: string) =>
  s.page.evaluate((m) => (window as unknown as { __failedAttempts: string[] }).__failedAttempts.filter((a) => a === m).length, method);
const bridgeFailures = (s: Session) => s.consoleErrors().filter((line) => line.startsWith('--- dsbridge 调用失败:'));

describe('the step page with a misbehaving host', () => {
  it.each(FAULTS)('$name: the step header and the step panel still show', async ({ fault }) => {
    await setStandInSteps({ userStep: 2500 });
    const s = await open(STEP_PAGE, fault);
    await expect.poll(() => s.page.getByTestId('header2-count').count()).toBe(1);
    await expect.poll(() => s.page.getByTestId('module20-step').count()).toBe(1);
    expect(await s.page.getByText('距离目标').count()).toBe(1);
    if ('throwsFor' in fault && fault.throwsFor !== 'all') {
      // Only the resume notices failed: the cards work as with a sound host.
      await expect.poll(() => s.page.getByTestId('header2-count').textContent()).toBe('2500');
      expect(await failed(s, 'enableOnResumeOnPause')).toBe(1);
    }
    expect(s.consoleErrors().filter((line) => line.includes('渲染失败'))).toEqual([]);
    // The failure is logged by method name alone.
    expect(bridgeFailures(s)).toContain('--- dsbridge 调用失败: enableOnResumeOnPause');
    s.assertClean();
  });
});

describe('taps with a misbehaving host', () => {
  it.each(TAP_FAULTS)('$name: a tap on the floating ball raises nothing, and is sent again once the host recovers', async ({ fault }) => {
    const s = await open(STEP_PAGE, fault);
    const ball = s.page.locator('#module19');
    await expect.poll(() => ball.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const box = (await ball.boundingBox())!;
    const tap = () => s.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    await tap();
    await tap();
    await expect.poll(() => bridgeFailures(s).filter((l) => l.endsWith('requestStepCountPermission')).length).toBe(2);
    expect(await sent(s, 'requestStepCountPermission')).toBe(0);

    await recover(s);
    await tap();
    await expect.poll(() => sent(s, 'requestStepCountPermission')).toBe(1);
    s.assertClean();
  });

  it.each(TAP_FAULTS)('$name: a tap on an icon-grid tab raises nothing, and is sent again once the host recovers', async ({ fault }) => {
    const s = await open(LUCK_PAGE, fault);
    const tab = s.page.getByText('幸运时刻');
    await expect.poll(() => tab.count()).toBe(1);

    await tab.click();
    await tab.click();
    await expect.poll(() => bridgeFailures(s).filter((l) => l.endsWith('launchMorvaneSdkPage')).length).toBe(2);
    expect(await sent(s, 'launchMorvaneSdkPage')).toBe(0);

    await recover(s);
    await tab.click();
    await expect.poll(() => sent(s, 'launchMorvaneSdkPage')).toBe(1);
    s.assertClean();
  });
});

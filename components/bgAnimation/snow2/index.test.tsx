import { vi } from 'vitest';
import { describeLifecycle } from '../testing/lifecycleSuite';

// jsdom loads no pictures: each test decides what loading gives.
vi.mock('../canvasKit', async (load) => ({ ...(await load<typeof import('../canvasKit')>()), loadPicture: vi.fn() }));

describeLifecycle({ name: 'snow2', type: 9, opacity: { mode: 'canvas', fallback: 1 }, picture: 'snow4.png?v=2' });

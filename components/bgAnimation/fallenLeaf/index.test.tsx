import { vi } from 'vitest';
import { describeLifecycle } from '../testing/lifecycleSuite';

// jsdom loads no pictures: each test decides what loading gives.
vi.mock('../canvasKit', async (load) => ({ ...(await load<typeof import('../canvasKit')>()), loadPicture: vi.fn() }));

describeLifecycle({ name: 'fallenLeaf', type: 11, opacity: { mode: 'canvas', fallback: 1 } });

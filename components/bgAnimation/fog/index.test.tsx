import { vi } from 'vitest';
import { describeLifecycle } from '../testing/lifecycleSuite';

// jsdom loads no pictures: each test decides what loading gives.
vi.mock('../canvasKit', async (load) => ({ ...(await load<typeof import('../canvasKit')>()), loadPicture: vi.fn() }));

describeLifecycle({ name: 'fog', type: 7, opacity: { mode: 'backdrop', fallback: 0.2 }, picture: 'fog.png' });

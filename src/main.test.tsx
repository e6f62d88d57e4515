import { App } from '@/framework/app';
import { appShell } from '@/platform/app';

const steps = vi.hoisted(() => {
  const done: string[] = [];
  let ask: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (ask = resolve));
  return { done, asked, ask: () => ask() };
});

vi.mock('@/framework/navigation/startup', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework/navigation/startup')>()),
  startEarly: () => steps.asked,
}));
vi.mock('@/app/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/app/routes')>();
  return { ...actual, makeRoutes: () => (steps.done.push('routes'), actual.makeRoutes()) };
});
vi.mock('@/app/Application', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/Application')>()),
  startApplication: () => (steps.done.push('application'), () => undefined),
}));
vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: () => void steps.done.push('render') }),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the entry', () => {
  it('lets the merchant configuration be asked for before it probes the screen, makes the routes or arms the handlers', async () => {
    vi.spyOn(appShell, 'lockPortrait').mockImplementation(() => steps.done.push('portrait'));
    vi.spyOn(App, 'setScreenUi').mockImplementation(() => void steps.done.push('screen'));

    await import('@/main');
    await settle();
    expect(steps.done).toEqual([]);

    steps.ask();
    await settle();
    expect(steps.done).toEqual(['portrait', 'screen', 'routes', 'application', 'render']);
  });
});

/*
 * Holds the route table against the modules it names: each row must point to an exported function,
 * and each separate chunk must hold the page of its route. The builders are then reached by name
 * through getRoutes, as a navigation would. The last test covers the path from prefetchRoute
 * through the loaded module to a page drawn without its placeholder.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getRoutes } from '@/framework/navigation/facade';
import { rootNavigator } from '@/framework/navigation/navigator';
import { NavigatorView } from '@/framework/navigation/NavigatorView';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { navState } from '@/framework/navigation/state';
import { areas, makeRoutes, ownChunks, prefetchRoute, ROUTE_TABLE } from './routes';


// The routes go in after the reset, so each test starts with them in place. makeRoutes also
// creates new lazy pages each time, while the module caches in routeTable last for the whole file.
beforeEach(() => {
  resetNavigation();
  Object.assign(navState.routers, makeRoutes());
});

describe('the route table', () => {
  it('names each route once, with the settings page under "setting"', () => {
    const routes = ROUTE_TABLE.map(([route]) => route);
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).toContain('setting');
    expect(routes).not.toContain('seting');
  });

  it.each(ROUTE_TABLE.map(([route, area, name]) => [route, area, name] as const))(
    '"%s" is a page of its area\'s chunk (%s.%s) and builds',
    async (route, area, name) => {
      // Routes with a chunk of their own are checked here too, so their area must go on exporting
      // the page.
      const module = (await areas[area]()) as Record<string, unknown>;
      expect(typeof module[name]).toBe('function');
      // Building only creates elements; the page itself is not rendered here.
      expect(() => getRoutes({ name: `/${route}`, args: { data: '{}' } }).build()).not.toThrow();
    },
  );

  it.each(Object.keys(ownChunks))('"%s" has a chunk of its own that holds the page its route names', async (route) => {
    const entry = ROUTE_TABLE.find(([r]) => r === route);
    expect(entry, `${route} is in the route table`).toBeDefined();
    const module = (await ownChunks[route]()) as Record<string, unknown>;
    expect(typeof module[entry![2]]).toBe('function');
  });

  it('draws a page whose code was loaded ahead in the same pass, never behind the loading placeholder', async () => {
    // Has to be awaited: only a finished load lets the lazy page answer at once. The direct areas
    // calls above do not fill that cache.
    await prefetchRoute('shell');
    render(createElement(NavigatorView));
    act(() => void rootNavigator.push(getRoutes({ name: '/shell', args: {} })));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('page-shell')).toBeInTheDocument();
  });
});

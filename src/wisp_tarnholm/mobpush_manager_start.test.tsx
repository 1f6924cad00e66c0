/*
 * Proves that the to-do list's module stays unloaded until a tapped message needs it. The module's
 * mock factory raises a counter; the test starts the app, mounts a home page that hands its route
 * to the push manager, and expects 0 until a tap pushes a second route.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { startSimPlatform, renderPage } from '@/testing';
import { Navigator, useRoute } from '@/toolkit/navigator';
import { useEffect } from 'react';

// Counts the evaluations of the to-do list's module: the first screen must not request it.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/module_todo/ui/list/todo_list_page', async (importOriginal) => {
  // Runs when the module is first imported, static or dynamic; importOriginal still supplies the
  // real page, so the tap can render it.
  loads.count++;
  return importOriginal();
});

describe('the to-do list off the first screen', () => {
  it('is not loaded by start-up, the home page or the push manager until a message opens it', async () => {
    const sim = await startSimPlatform({ platform: 'android' });
    await import('@/wisp_tarnholm/main');
    await import('@/wisp_tarnholm/home/home_page');
    const { MobPushManager } = await import('./mobpush_manager');
    await MobPushManager.instance.initMobPush();
    function Home() {
      const route = useRoute();
      useEffect(() => {
        if (route) MobPushManager.instance.addEventHandler(route);
      }, [route]);
      return <p>home</p>;
    }
    renderPage(<Home />);
    await act(() => MobPushManager.instance.pushTodo());
    expect(loads.count).toBe(0);

    await act(async () => sim.sim.push.tap({ type: 'alarm' }));
    // The home page and the page the tap pushed.
    await waitFor(() => expect(Navigator.routes).toHaveLength(2));
    expect(loads.count).toBe(1);
  });
});

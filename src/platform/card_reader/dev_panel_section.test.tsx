/*
 * Clicks through the developer panel's card-reader controls and checks the simulated reader's
 * state after the clicks. The panel acts on the same reader the test inspects, through the
 * platform built here.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openDevPanel } from '@/platform/dev_panel';
import { createSimPlatform } from '@/platform/sim';

/**
 * The async `act` lets React finish the updates a click causes before the next step.
 */
const click = async (el: Element) => act(async () => void fireEvent.click(el));

describe('developer panel: card reader', () => {
  it('switches Bluetooth, brings readers into range, sets the battery and places and removes the demo card', async () => {
    const p = createSimPlatform({ storage: null, config: {} });
    window.__sim = p.sim;
    const reader = p.sim.reader;
    await act(async () => openDevPanel());
    await click(await screen.findByRole('button', { name: '关' }));
    // With no readers listed, a tap brings in both demo readers; another tap would empty the list.
    await click(screen.getByText('附近读卡器'));
    await click(screen.getByRole('button', { name: '20' }));
    expect(reader.state()).toMatchObject({ bluetooth: false, battery: 20 });
    expect(reader.state().devices.map((d) => d.name)).toEqual(['ACR1255U-J1-A', 'ACR1255U-J1-B']);
    expect(screen.getByText('2 台')).toBeInTheDocument();

    await click(screen.getByText(/放卡/));
    expect(reader.state().card).toBe('present');
    // Placing the card closed the panel, so it is opened again to reach the removal.
    await act(async () => openDevPanel());
    await click(await screen.findByText('移开卡片'));
    expect(reader.state().card).toBe('none');
  });
});

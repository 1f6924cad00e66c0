import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { promptAppDatePicker, promptAppPicker } from '@/core_ui/app/pickers';
import { FormDateTimeCell } from './date_time_cell';
import { EARLIEST_MOMENT } from './date_time_wheel';
import { type CellShape, cellJson, loadedController, inScope, settle } from './form_test_kit';

vi.mock('@/core_ui/app/pickers', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core_ui/app/pickers')>();
  return { ...real, promptAppDatePicker: vi.fn(real.promptAppDatePicker), promptAppPicker: vi.fn(real.promptAppPicker) };
});

const box = () => screen.getByRole('button', { name: /^时间名/ });

describe('the date-time cell', () => {
  beforeEach(async () => {
    await startSimPlatform();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.mocked(promptAppDatePicker).mockClear();
    vi.mocked(promptAppPicker).mockClear();
  });
  afterEach(() => Navigator.reset());

  function render(shape: Partial<CellShape>) {
    const c = loadedController([cellJson({ code: '时间', type: '3', ...shape })]);
    renderPage(inScope(c, <FormDateTimeCell index={0} />));
    return c.inputList[0]!;
  }
  async function answer(button: '确定' | '取消' | 'outside') {
    fireEvent.click(box());
    const confirm = await screen.findByText('确定');
    if (button === 'outside') fireEvent.click(document.querySelector('.adm-mask')!);
    else fireEvent.click(button === '确定' ? confirm : screen.getByText('取消'));
    await settle();
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
  }

  it.each([
    ['yyyy-MM-dd HH:mm', '2021-06-01 08:30', 'minute'],
    ['yyyy-MM-dd', '2021-06-01', 'day'],
    ['yyyy-MM-dd HH:mm:ss', '2021-06-01 08:30:05', 'second'],
  ])('%s: opens its wheels at the stored moment, up to now; "确定" stores it in the pattern', async (format, value, precision) => {
    const field = render({ value, format });
    expect(box().textContent).toBe(value);
    const opened = Date.now();
    await answer('确定');
    const props = vi.mocked(promptAppDatePicker).mock.calls[0]![0];
    expect(props.precision).toBe(precision);
    expect(props.min).toEqual(EARLIEST_MOMENT);
    expect(props.max!.getTime()).toBeGreaterThanOrEqual(opened);
    expect(props.max!.getTime()).toBeLessThanOrEqual(Date.now());
    expect(field.fieldValue).toBe(value);
    expect(box().textContent).toBe(value);
  });

  it('a time pattern opens time wheels only and stores the time alone', async () => {
    const field = render({ value: '00:00', format: 'HH:mm' });
    await answer('确定');
    expect(promptAppDatePicker).not.toHaveBeenCalled();
    expect(promptAppPicker).toHaveBeenCalledOnce();
    expect(field.fieldValue).toBe('00:00');
  });

  it('without a value the box is empty and the wheel starts now', async () => {
    const field = render({ format: 'yyyy-MM-dd' });
    expect(box().textContent).toBe('');
    expect(screen.queryByText(/请选择/)).toBeNull();
    await answer('确定');
    const today = new Date();
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(field.fieldValue).toBe(ymd);
  });

  it.each(['取消', 'outside'] as const)('%s leaves the field as it was', async (how) => {
    const field = render({ value: '2021-06-01', format: 'yyyy-MM-dd' });
    await answer(how);
    expect(field.fieldValue).toBe('2021-06-01');
    expect(box().textContent).toBe('2021-06-01');
  });

  it('a read-only field ignores taps and shows its value in the read-only colours', async () => {
    render({ value: '2021-06-01', format: 'yyyy-MM-dd', auth: 'read' });
    fireEvent.click(box());
    await settle();
    expect(promptAppDatePicker).not.toHaveBeenCalled();
    expect(box().classList.contains('todo-cell-box-read')).toBe(true);
  });
});

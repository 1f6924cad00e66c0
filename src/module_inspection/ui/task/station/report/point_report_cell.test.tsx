import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, startSimPlatform } from '@/testing';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import type { InspectionPointFillEntity } from '@/module_inspection/models/inspection_point_fill_entity';
import { openItemAttachments } from './open_item_attachments';
import { openRepairRequest } from './open_repair_request';
import { PointReportCell } from './point_report_cell';
import { group } from './report_fixtures';
import { ReportType } from './report_type';

vi.mock('./open_item_attachments', () => ({ openItemAttachments: vi.fn() }));
vi.mock('./open_repair_request', async (original) => ({
  ...(await original<typeof import('./open_repair_request')>()),
  openRepairRequest: vi.fn(),
}));

const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function show(groups: InspectionPointFillEntity[], type = ReportType.edit) {
  await startSimPlatform();
  EventbusManager.init();
  renderPage(
    <div>
      {groups.map((g, i) => (
        <PointReportCell key={i} group={g} type={type} />
      ))}
    </div>,
  );
  await settle();
}

const header = (name: string) => screen.getByRole('button', { name: (n) => n.startsWith(name) });
const entry = (title: string) => screen.getByLabelText(title) as HTMLTextAreaElement;

const meter = (fill: unknown[], extra: Record<string, unknown> = {}) =>
  group({ fillGroupName: '仪表', fill, ...extra });

beforeEach(() => vi.clearAllMocks());

describe('PointReportCell', () => {
  it('numbers items by place, skipping none for an unknown type, and shows units in brackets', async () => {
    const g = meter([
      { fillName: '外观', fillType: '1' },
      { fillName: '录像', fillType: '4' },
      { fillName: '温度', fillType: '2', fillUnit: '℃' },
      { fillName: '读数', fillType: '2', fillUnit: '' },
      { fillType: '3' },
    ]);
    await show([g]);
    fireEvent.click(header('仪表'));
    expect([...document.querySelectorAll('.report-cell-title')].map((e) => e.textContent)).toEqual([
      '1.外观:',
      '3.温度(℃):',
      '4.读数():',
      '5.:',
    ]);
    expect(entry('1.外观:')).toHaveAttribute('placeholder', '请输入内容');
    expect(entry('3.温度(℃):')).toHaveAttribute('placeholder', '请输入数字');
    expect(entry('3.温度(℃):')).toHaveAttribute('inputmode', 'decimal');
  });

  it.each([
    ['1a2.5-', '12.5'],
    ['1.2.3', '1.2.3'],
    ['-3,5 kPa', '35'],
    ['abc', ''],
  ])('keeps only digits and points of %j in a number entry', async (typed, kept) => {
    const g = meter([{ fillName: '压力', fillType: '2', fillContent: '7' }]);
    await show([g]);
    fireEvent.click(header('仪表'));
    expect(entry('1.压力:')).toHaveValue('7');
    fireEvent.change(entry('1.压力:'), { target: { value: typed } });
    expect(entry('1.压力:')).toHaveValue(kept);
    expect(g.fill![0]!.fillContent).toBe(kept);
  });

  it('shows a stored remark at once, hides an empty one behind 添加备注, and always shows it read-only', async () => {
    const items = [
      { fillName: '外观', fillType: '1', fillRemark: '有锈' },
      { fillName: '气味', fillType: '1', fillRemark: '' },
    ];
    await show([meter(items)]);
    fireEvent.click(header('仪表'));
    expect(screen.getAllByLabelText('备注:').map((e) => (e as HTMLTextAreaElement).value)).toEqual(['有锈']);
    expect(screen.getAllByRole('button', { name: '添加备注' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '添加备注' }));
    expect(screen.getAllByLabelText('备注:')).toHaveLength(2);
    expect(screen.getAllByLabelText('备注:')[1]).toHaveAttribute('placeholder', '请添加备注');
    expect(screen.queryByRole('button', { name: '添加备注' })).toBeNull();
  });

  it('shows a stored report read-only: 暂无 hints, disabled entries, the clip opens the attachments for viewing', async () => {
    const g = meter([{ fillName: '外观', fillType: '1' }]);
    await show([g], ReportType.check);
    fireEvent.click(header('仪表'));
    expect(entry('1.外观:')).toBeDisabled();
    expect(entry('1.外观:')).toHaveAttribute('placeholder', '暂无');
    expect(screen.getByLabelText('备注:')).toHaveAttribute('placeholder', '暂无');
    expect(screen.queryByRole('button', { name: '添加备注' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '附件' }));
    expect(openItemAttachments).toHaveBeenCalledExactlyOnceWith(g.fill![0], false);
  });

  it('opens an item\'s attachments for editing from the report form', async () => {
    const g = meter([{ fillName: '外观', fillType: '1', fillRemark: '有锈' }]);
    await show([g]);
    fireEvent.click(header('仪表'));
    fireEvent.click(screen.getByRole('button', { name: '附件' }));
    expect(openItemAttachments).toHaveBeenCalledExactlyOnceWith(g.fill![0], true);
  });

  it('keeps typed texts when folded and unfolded, but hides a remark area opened without typing', async () => {
    const g = meter([
      { fillName: '外观', fillType: '1' },
      { fillName: '气味', fillType: '1' },
    ]);
    await show([g]);
    fireEvent.click(header('仪表'));
    fireEvent.change(entry('1.外观:'), { target: { value: '良好' } });
    const [first, second] = screen.getAllByRole('button', { name: '添加备注' });
    fireEvent.click(first!);
    fireEvent.change(screen.getByLabelText('备注:'), { target: { value: '已擦拭' } });
    fireEvent.click(second!);
    expect(screen.getAllByLabelText('备注:')).toHaveLength(2);

    fireEvent.click(header('仪表'));
    expect(screen.queryByLabelText('1.外观:')).toBeNull();
    fireEvent.click(header('仪表'));
    expect(entry('1.外观:')).toHaveValue('良好');
    expect(screen.getAllByLabelText('备注:').map((e) => (e as HTMLTextAreaElement).value)).toEqual(['已擦拭']);
    expect(screen.getAllByRole('button', { name: '添加备注' })).toHaveLength(1);
  });
});

describe('choices', () => {
  const choices = [
    { id: 'c1', inspectionFillChoiceId: 'x1', choiceName: '正常' },
    { id: 'c2', inspectionFillChoiceId: 'x2', choiceName: '渗漏' },
  ];
  const checkedNames = () =>
    screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);

  it('checks nothing for a content that matches no choice and leaves it until a tap', async () => {
    const g = meter([{ fillName: '密封', fillType: '3', fillContent: 'x2', fillChoice: choices }]);
    await show([g]);
    fireEvent.click(header('仪表'));
    expect(checkedNames()).toEqual([]);
    expect(g.fill![0]!.fillContent).toBe('x2');
    fireEvent.click(screen.getByRole('radio', { name: '渗漏' }));
    expect(checkedNames()).toEqual(['渗漏']);
    expect(g.fill![0]!.fillContent).toBe('c2');
    fireEvent.click(screen.getByRole('radio', { name: '渗漏' }));
    expect(checkedNames()).toEqual(['渗漏']);
    fireEvent.click(screen.getByRole('radio', { name: '正常' }));
    expect(checkedNames()).toEqual(['正常']);
    expect(g.fill![0]!.fillContent).toBe('c1');
  });

  it('matches a stored report\'s choices by the form choice they point to and ignores taps', async () => {
    const g = meter([{ fillName: '密封', fillType: '3', fillContent: 'x2', fillChoice: choices }]);
    await show([g], ReportType.check);
    fireEvent.click(header('仪表'));
    expect(checkedNames()).toEqual(['渗漏']);
    fireEvent.click(screen.getByRole('radio', { name: '正常' }));
    expect(checkedNames()).toEqual(['渗漏']);
    expect(g.fill![0]!.fillContent).toBe('x2');
  });

  it('draws no rows for an item without choice list', async () => {
    await show([meter([{ fillName: '密封', fillType: '3' }])]);
    fireEvent.click(header('仪表'));
    expect(screen.getByText('1.密封:')).toBeInTheDocument();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('group header', () => {
  it('titles the group with its equipment and shows the fold arrow only for a group with items', async () => {
    await show([
      meter([{ fillName: '外观', fillType: '1' }], { equipInfoName: '2号风机', sysStructDictName: '' }),
      group({ fillGroupName: '环境', fill: [] }),
      group({ fillGroupName: '照明' }),
    ]);
    expect(screen.getAllByTestId('arrow-right')).toHaveLength(1);
    fireEvent.click(header('仪表(2号风机)'));
    expect(screen.getAllByTestId('arrow-down')).toHaveLength(1);
    fireEvent.click(header('环境'));
    expect(header('环境')).toHaveAttribute('aria-expanded', 'true');
    expect(header('照明')).toHaveAttribute('aria-expanded', 'false');
  });

  it.each<[string, Record<string, unknown>, ReportType, boolean]>([
    ['id and name', { equipInfoId: 'e1', equipInfoName: '1号泵' }, ReportType.edit, true],
    ['an empty id', { equipInfoId: '', equipInfoName: '1号泵' }, ReportType.edit, false],
    ['no name', { equipInfoId: 'e1' }, ReportType.edit, false],
    ['id and name, read-only', { equipInfoId: 'e1', equipInfoName: '1号泵' }, ReportType.check, false],
  ])('offers 设备报修 for a group with %s: %s', async (_, equipment, type, offered) => {
    await show([group({ fillGroupName: '泵', fill: [], ...equipment })], type);
    expect(screen.queryByRole('button', { name: '设备报修' }) !== null).toBe(offered);
  });

  it('opens the repair request without folding or unfolding the card', async () => {
    await show([meter([{ fillName: '外观', fillType: '1' }], { equipInfoId: 'e1', equipInfoName: '1号泵', equipInfoType: '2' })]);
    fireEvent.click(screen.getByRole('button', { name: '设备报修' }));
    expect(openRepairRequest).toHaveBeenCalledExactlyOnceWith('e1', '1号泵', '2');
    expect(header('仪表')).toHaveAttribute('aria-expanded', 'false');
  });

  it('unfolds and folds every card on a spread event, after which a tap folds only its own card', async () => {
    await show([meter([{ fillName: '外观', fillType: '1' }]), group({ fillGroupName: '环境', fill: [{ fillName: '噪声', fillType: '1' }] })]);
    const states = () => screen.getAllByRole('button', { expanded: undefined }).filter((b) => b.hasAttribute('aria-expanded')).map((b) => b.getAttribute('aria-expanded'));
    await act(async () => EventbusManager.fire({ spread: true }));
    await settle();
    expect(states()).toEqual(['true', 'true']);
    fireEvent.click(header('环境'));
    expect(states()).toEqual(['true', 'false']);
    await act(async () => EventbusManager.fire({ other: true }));
    await act(async () => EventbusManager.fire('spread'));
    await settle();
    expect(states()).toEqual(['true', 'false']);
    await act(async () => EventbusManager.fire({ spread: false }));
    await settle();
    expect(states()).toEqual(['false', 'false']);
  });
});

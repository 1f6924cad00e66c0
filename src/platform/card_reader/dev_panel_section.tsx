import { Button, List } from 'antd-mobile';
import { useReducer } from 'react';
import type { CardReaderSimDriver } from '@/platform/card_reader/sim';

/** Two readers in range, as a scan would find them. */
const DEMO_READERS = [
  { name: 'ACR1255U-J1-A', address: 'C4:7F:51:0A:22:9E' },
  { name: 'ACR1255U-J1-B', address: 'C4:7F:51:0A:22:9F' },
];
/** A seven-byte UID with its status word; the demo plant has a point with this card. */
const DEMO_CARD = '04 A1 B2 C3 D4 E5 F6 90 00';
const DEMO_LEVELS = [85, 20];

/** The developer panel's card-reader controls; `thenClose` closes the panel before an action that the app answers. */
export function ReaderDevSection({ reader, thenClose }: { reader: CardReaderSimDriver; thenClose: (action: () => void) => () => void }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const state = reader.state();
  const set = (action: () => void) => () => {
    action();
    refresh();
  };
  return (
    <List header="模拟读卡器">
      <List.Item
        extra={[true, false].map((on) => (
          <Button key={String(on)} size="mini" color={state.bluetooth === on ? 'primary' : 'default'} style={{ marginLeft: 4 }} onClick={set(() => reader.setBluetooth(on))}>
            {on ? '开' : '关'}
          </Button>
        ))}
      >
        蓝牙
      </List.Item>
      <List.Item onClick={set(() => reader.setDevices(state.devices.length ? [] : DEMO_READERS))} extra={`${state.devices.length} 台`}>
        附近读卡器
      </List.Item>
      <List.Item
        extra={DEMO_LEVELS.map((level) => (
          <Button key={level} size="mini" color={state.battery === level ? 'primary' : 'default'} style={{ marginLeft: 4 }} onClick={set(() => reader.setBattery(level))}>
            {level}
          </Button>
        ))}
      >
        电量
      </List.Item>
      <List.Item onClick={thenClose(() => reader.placeCard(DEMO_CARD))}>放卡：{DEMO_CARD}</List.Item>
      <List.Item onClick={set(() => reader.removeCard())}>移开卡片</List.Item>
    </List>
  );
}

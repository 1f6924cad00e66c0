import { type CSSProperties, type ReactElement, useRef } from 'react';
import { useBuilder } from '@/toolkit/controller';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { HEADER_ID, type TodoController } from '@/module_todo/controller/list/todo_controller';
import { CLEAR_TEXT_EVENT } from './todo_texts';

export interface WFButtonProps {
  title: string;
  onPressed: () => void;
  textStyle?: CSSProperties;
  width: string;
  selected: boolean;
}

/** A tab button: a tap scrolls it to the middle of its strip and acts at once. */
export function WFButton({ title, onPressed, textStyle, width, selected }: WFButtonProps): ReactElement {
  const ref = useRef<HTMLButtonElement>(null);
  const onClick = () => {
    const el = ref.current;
    const strip = el?.closest('.todo-header-scroll');
    // Where the DOM has no scrollTo, or the button sits outside a strip, only the scrolling is
    // skipped and the tap still acts.
    if (el && strip instanceof HTMLElement && typeof strip.scrollTo === 'function') {
      // A button at offset 300 and 100 wide in a strip 200 wide gives 300 + 50 - 100 = 250. The
      // browser clamps targets beyond either end.
      strip.scrollTo({ left: el.offsetLeft + el.offsetWidth / 2 - strip.clientWidth / 2, behavior: 'smooth' });
    }
    onPressed();
  };
  return (
    <button
      ref={ref}
      type="button"
      role="tab"
      aria-selected={selected}
      className="todo-header-button"
      style={{ width }}
      onClick={onClick}
    >
      <span className="todo-header-title" style={textStyle}>
        {title}
      </span>
      <span className={selected ? 'todo-header-bar todo-header-bar-on' : 'todo-header-bar'} />
    </button>
  );
}

const SELECTED: CSSProperties = { color: '#27A5FB', fontSize: 16 };
const OTHER: CSSProperties = { color: '#9E9E9E', fontSize: 14 };

function HeaderButton({ c, title }: { c: TodoController; title: string }): ReactElement {
  useBuilder(c, HEADER_ID);
  // The tab is found by its text, so titles must be distinct; they serve as React keys too.
  const index = c.titles.indexOf(title);
  const selected = index === c.typeIndex;
  return (
    <WFButton
      title={title}
      width={`${100 / c.titles.length}%`}
      selected={selected}
      textStyle={selected ? SELECTED : OTHER}
      onPressed={() => {
        hideKeyboard();
        // Set before the event fires, so a listener reading typeIndex gets the new tab. The event
        // also fires when the selected tab is tapped again.
        c.typeIndex = index;
        EventbusManager.fire(CLEAR_TEXT_EVENT);
      }}
    />
  );
}

/** The tab strip: one button per tab title, the selected one large and blue over a blue bar. */
export function QzHeaderButtonsView({ c }: { c: TodoController }): ReactElement {
  return (
    <div className="todo-header" role="tablist">
      <div className="todo-header-scroll">
        {c.titles.map((title) => (
          <HeaderButton key={title} c={c} title={title} />
        ))}
      </div>
    </div>
  );
}

/*
 * Renders a controlled text field whose single state value decides both what the input shows and
 * whether the clear icon and query button exist. Typing reports to the owner and then updates the
 * state, while the icon and the bus set the state directly and so never raise `onChanged`. Enter
 * and the query button both pass the current text to `onSubmit`.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { sp, w } from '@/toolkit/design';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';

export interface QzCustomSearchViewProps {
  /** The user cleared the field with the clear icon. */
  onClear?: () => void;
  /** Every change the user types. */
  onChanged?: (text: string) => void;
  /** A search request: the keyboard's search key or the query button. */
  onSubmit?: (text: string) => void;
  hintText?: string;
  buttonText?: string;
  /** Taken once, when the bar is created. */
  initialText?: string;
}

const GREY = '#999999';

/**
 * The keyword search bar. It also empties itself on the bus event "clearText"
 * (sent when the owner's list switches tabs) without telling the owner.
 */
export function QzCustomSearchView({
  onClear,
  onChanged,
  onSubmit,
  hintText,
  buttonText,
  initialText,
}: QzCustomSearchViewProps): ReactElement {
  const [text, setText] = useState(initialText ?? '');
  const input = useRef<HTMLInputElement>(null);

  // The empty dependency list keeps one subscription for the whole life of the bar. This works
  // because the listener uses nothing but `setText`, which React keeps stable; a listener that
  // read `text` or a prop would go on seeing the values of the first render.
  useEffect(() => {
    const subscription = EventbusManager.listene((event) => {
      if (event === 'clearText') setText('');
    });
    return () => subscription?.cancel();
  }, []);

  // Setting the state from code fires no change event on the input, so `onClear` is the owner's
  // only notice.
  const clearInput = () => {
    setText('');
    onClear?.();
  };

  const submitInput = () => {
    input.current?.blur();
    onSubmit?.(text);
  };

  // Spaces count as text: ' ' has length 1 and shows both controls.
  const hasText = text.length > 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height: w(100),
          margin: `${w(20)} 0 ${w(20)} ${w(20)}`,
          background: '#F1F1F1',
          borderRadius: w(10),
        }}
      >
        <div style={{ width: w(100), height: w(100), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SearchOutline fontSize={22} color={GREY} />
        </div>
        <input
          ref={input}
          type="text"
          value={text}
          placeholder={hintText}
          enterKeyHint="search"
          onChange={(e) => {
            // The value comes from the event because `text` is still that of the last render: when
            // 'b' is typed after 'a', `text` is 'a' and the event holds 'ab'.
            onChanged?.(e.target.value);
            setText(e.target.value);
          }}
          onKeyDown={(e) => {
            // While an input method is composing, for instance pinyin, Enter confirms the
            // candidate and must not send a half-written keyword.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmit?.(text);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: sp(20),
            lineHeight: 1.2,
          }}
        />
        {hasText && (
          <div
            role="button"
            data-testid="search-clear"
            onClick={clearInput}
            style={{ width: w(120), height: w(100), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CloseCircleFill fontSize={w(40)} color={GREY} />
          </div>
        )}
      </div>
      <div style={{ marginRight: w(20), flex: 'none' }}>
        {hasText && (
          <div
            role="button"
            onClick={submitInput}
            style={{
              width: w(150),
              height: w(100),
              borderRadius: w(10),
              background: 'var(--adm-color-primary)',
              color: '#fff',
              fontSize: 15,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {buttonText}
          </div>
        )}
      </div>
    </div>
  );
}

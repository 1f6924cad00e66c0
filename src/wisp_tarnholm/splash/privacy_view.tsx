import { type CSSProperties, type ReactElement, useMemo } from 'react';
import { onPressKeys } from './tap_keys';

/**
 * Cuts `text` into plain runs and keyword occurrences, in order. At each step the
 * earliest occurrence of any keyword wins; at one position the keyword earlier in
 * the list wins. Empty runs are left out; empty keywords are never matched.
 */
export function splitByKeywords(text: string, keywords: readonly string[]): string[] {
  const segments: string[] = [];
  let position = 0;
  for (;;) {
    let at = -1;
    let found = '';
    for (const keyword of keywords) {
      if (!keyword) continue;
      const i = text.indexOf(keyword, position);
      if (i >= 0 && (at < 0 || i < at)) {
        at = i;
        found = keyword;
      }
    }
    if (at < 0) {
      if (position < text.length) segments.push(text.slice(position));
      return segments;
    }
    if (at > position) segments.push(text.slice(position, at));
    segments.push(found);
    position = at + found.length;
  }
}

export interface PrivacyViewProps {
  text: string;
  keywords: readonly string[];
  keywordStyle?: CSSProperties;
  /** Hears the tapped keyword's text. */
  onTapKeyword?: (keyword: string) => void;
}

/** A text whose keywords are styled links. */
export function PrivacyView({ text, keywords, keywordStyle, onTapKeyword }: PrivacyViewProps): ReactElement {
  const key = keywords.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the keywords' content, not the array's identity
  const segments = useMemo(() => splitByKeywords(text, keywords), [text, key]);
  return (
    <span style={{ whiteSpace: 'pre-wrap' }}>
      {segments.map((segment, i) =>
        keywords.includes(segment) ? (
          <span
            key={i}
            role="link"
            tabIndex={0}
            className="qz-privacy-keyword"
            style={{ cursor: 'pointer', ...keywordStyle }}
            onClick={() => onTapKeyword?.(segment)}
            onKeyDown={onPressKeys(() => onTapKeyword?.(segment))}
          >
            {segment}
          </span>
        ) : (
          <span key={i}>{segment}</span>
        ),
      )}
    </span>
  );
}

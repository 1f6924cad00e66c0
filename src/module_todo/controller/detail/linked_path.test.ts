/*
 * Checks how a lookup template is read, filled and screened before a request is made. The cases
 * run from finding the codes, through filling them from a map of values, to the rule that a blank
 * template counts as none.
 */
import { describe, expect, it } from 'vitest';
import { configuredTemplate, fillPlaceholders, hasPlaceholder, placeholderCodes } from './linked_path';

/**
 * A code missing from the map reads as '', just as a field without a value does.
 */
const values = (map: Record<string, string>) => (code: string) => map[code] ?? '';

describe('placeholderCodes', () => {
  it.each([
    ['sys/dict?code=x', []],
    ['list?dept={dept}', ['dept']],
    ['x?p={deptId}&q={typeId}&r={deptId}', ['deptId', 'typeId']],
    ['odd}path{', []],
  ])('%s names %j', (template, codes) => {
    expect(placeholderCodes(template)).toEqual(codes);
    expect(hasPlaceholder(template)).toBe(codes.length > 0);
  });
});

describe('fillPlaceholders', () => {
  it('fills every placeholder of every source, each occurrence', () => {
    expect(fillPlaceholders('a/{x}/b?x={x}&y={y}', values({ x: '1', y: '2' }))).toBe('a/1/b?x=1&y=2');
  });

  it('gives nothing while any source is empty', () => {
    // Here y has no entry, while below x is present but empty; both withhold the whole path.
    expect(fillPlaceholders('a?x={x}&y={y}', values({ x: '1' }))).toBeUndefined();
    expect(fillPlaceholders('a?x={x}', values({ x: '' }))).toBeUndefined();
  });

  it('encodes each value, so a value cannot add a query key, climb a folder or leave a placeholder', () => {
    // The value itself contains {y}, which is neither filled nor left standing: the replacement
    // does not rescan its output, and encoding turns the braces into %7B and %7D.
    const path = fillPlaceholders('list?dept={d}', values({ d: '水厂 A&admin=1/../{y}' }));
    expect(path).toBe('list?dept=%E6%B0%B4%E5%8E%82%20A%26admin%3D1%2F..%2F%7By%7D');
    expect(hasPlaceholder(path)).toBe(false);
  });

  it('leaves a template without placeholders as it is', () => {
    expect(fillPlaceholders('sys/dict', values({}))).toBe('sys/dict');
  });
});

describe('configuredTemplate', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['  \t', undefined],
    [' /sys/list ', ' /sys/list '],
  ])('%j gives %j', (path, template) => {
    expect(configuredTemplate(path)).toBe(template);
  });
});

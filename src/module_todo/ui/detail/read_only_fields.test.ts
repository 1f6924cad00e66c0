/*
 * Checks the text a read-only field shows for its value, with one table row per kind of field or
 * fallback. Options and trees are attached to the field by hand, because `fieldShownText` looks in
 * the field itself and loads nothing.
 */
import { describe, expect, it } from 'vitest';
import { fieldJson, formOf, option, treeOf } from '@/module_todo/controller/detail/detail_fixtures';
import { fieldShownText } from './read_only_fields';

/**
 * Builds a form around a single field and takes it out again, so the field has passed through the
 * form's own construction.
 */
const field = (...args: Parameters<typeof fieldJson>) => formOf([fieldJson(...args)]).fieldList![0]!;

describe('fieldShownText', () => {
  it.each([
    ['a text as it is', field('a', { value: '正常' }), '正常'],
    ['nothing as empty', field('a'), ''],
    ['an option by its name', Object.assign(field('a', { type: '4', value: 'L2' }), { list: [option('L1'), option('L2')] }), 'L2名'],
    ['an option not in the list by its code', Object.assign(field('a', { type: '4', value: 'L9' }), { list: [option('L1')] }), 'L9'],
    ['a tree node by its title, at any depth', Object.assign(field('a', { type: '5', value: '维修班' }), { tree: treeOf(['运行部', '维修班']) }), '维修班'],
    ['pictures by their count', field('a', { type: '10', value: 'a.jpg,b.jpg' }), '2张图片'],
    ['a detail link by its link text', field('a', { type: '9' }), '查看详情'],
  ])('shows %s', (_, f, text) => {
    expect(fieldShownText(f)).toBe(text);
  });
});

/*
 * Checks that camera-tree JSON becomes nested model objects and is written back in the expected
 * shape. Reading goes from raw text through the app's own parser into the entity, so number
 * handling is covered too; writing starts from objects built by hand.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/core_utils/http/parse_json';
import { CameraListResult, CameraListResultExt } from '@/module_video/models/camera_list_result';

/**
 * JSON.parse would not do here: it rounds 12345678901234567890 to a double that prints as
 * 12345678901234567000, and turns 12.0 into 12.
 */
const read = async (text: string) => new CameraListResult().fromJson((await parseJson(text)) as Record<string, unknown>);

describe('CameraListResult', () => {
  it('reads a tree with its extensions and children in order', async () => {
    const node = await read(
      '{"title":"一厂","key":"f1","ext":{"video_camerauuid":"","is_leaf":"no"},"children":[' +
        '{"title":"进水口","key":"c1","ext":{"video_camerauuid":"cam-1","is_leaf":"yes"}},' +
        '{"title":"泵房","key":"g1","ext":{"is_leaf":"no"},"children":[]}]}',
    );
    expect(node.title).toBe('一厂');
    expect(node.ext).toBeInstanceOf(CameraListResultExt);
    expect(node.ext?.isLeaf).toBe('no');
    expect(node.children?.map((c) => c.title)).toEqual(['进水口', '泵房']);
    expect(node.children?.[0]).toBeInstanceOf(CameraListResult);
    expect(node.children?.[0].ext?.videoCamerauuid).toBe('cam-1');
    expect(node.children?.[1].children).toEqual([]);
    // An empty list and a missing one stay distinct: 泵房 sent "children":[] and keeps [], while 进水口
    // sent no such key.
    expect(node.children?.[0].children).toBeUndefined();
  });

  it.each([
    ['a numeric camera code becomes its decimal text', '{"ext":{"video_camerauuid":12345678901234567890,"is_leaf":"yes"}}', '12345678901234567890'],
    ['a code written with a fraction keeps its lexeme', '{"ext":{"video_camerauuid":12.0}}', '12.0'],
  ])('%s', async (_name, text, code) => {
    expect((await read(text)).ext?.videoCamerauuid).toBe(code);
  });

  it('leaves absent and null keys without a value', async () => {
    const node = await read('{"title":null}');
    expect(node.title).toBeUndefined();
    expect(node.ext).toBeUndefined();
    expect(node.children).toBeUndefined();
  });

  // The two forms differ for missing values: the node leaves out ext and children, yet writes an
  // unset key as null, and the extension writes its unset video_camerauuid as null as well.
  it.each([
    ['a node without ext and children writes only title and key', () => Object.assign(new CameraListResult(), { title: 'A' }), { title: 'A', key: null }],
    [
      'a node with both writes them nested, the extension with both keys',
      () =>
        Object.assign(new CameraListResult(), {
          title: 'A',
          key: 'k',
          ext: Object.assign(new CameraListResultExt(), { isLeaf: 'no' }),
          children: [Object.assign(new CameraListResult(), { title: 'B', key: 'kb' })],
        }),
      { title: 'A', key: 'k', ext: { video_camerauuid: null, is_leaf: 'no' }, children: [{ title: 'B', key: 'kb' }] },
    ],
  ])('%s', (_name, make, json) => {
    expect(make().toJson()).toEqual(json);
  });
});

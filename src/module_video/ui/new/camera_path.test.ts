/*
 * Checks the browse path by replaying sequences of taps and back steps on one array and comparing
 * the titles left in it. The caption is tested apart from the steps.
 */
import { describe, expect, it } from 'vitest';
import type { VideoCameraNode } from '@/module_video/controller/video_player_controller';
import { cameraCaption, leaveLevel, tapDeeperLevel, tapFirstLevel } from './camera_path';

/**
 * The empty children list does not matter here: the path steps tell a group from a camera by
 * isLeaf alone.
 */
const group = (title: string): VideoCameraNode => ({ title, ext: { isLeaf: 'no' }, children: [] });
const cam = (title: string): VideoCameraNode => ({ title, ext: { isLeaf: 'yes', videoCamerauuid: title } });

/**
 * Shared objects, because a repeated tap is recognised by identity and not by title.
 */
const P = group('一厂');
const G = group('进水区');
const H = group('出水区');
const A = cam('A');
const B = cam('B');

const titles = (path: VideoCameraNode[]) => path.map((n) => n.title);

describe('the browse path', () => {
  // Each row holds a name, the steps and the expected titles. Going back from 一厂, 进水区, A first
  // drops A as a camera and then 进水区, leaving 一厂.
  it.each<[string, Array<['first' | 'deeper' | 'back', VideoCameraNode?]>, string[]]>([
    ['a camera chosen under a plant and a group', [['first', P], ['deeper', G], ['deeper', A]], ['一厂', '进水区', 'A']],
    ['camera A then camera B keeps only B', [['first', P], ['deeper', A], ['deeper', B]], ['一厂', 'B']],
    ['the same camera twice keeps one entry', [['first', P], ['deeper', A], ['deeper', A]], ['一厂', 'A']],
    ['a group after a camera replaces the camera', [['first', P], ['deeper', A], ['deeper', G]], ['一厂', '进水区']],
    ['a level popped another way, its node tapped again', [['first', P], ['deeper', G], ['deeper', G]], ['一厂', '进水区']],
    ['back from a level ending in a camera', [['first', P], ['deeper', G], ['deeper', A], ['back']], ['一厂']],
    ['back from a level without a camera', [['first', P], ['deeper', G], ['back']], ['一厂']],
    ['back to the first level', [['first', P], ['deeper', A], ['back']], []],
    ['back with an empty path', [['back']], []],
    ['another group after going back', [['first', P], ['deeper', G], ['back'], ['deeper', H]], ['一厂', '出水区']],
  ])('%s', (_name, steps, expected) => {
    // Created per case, since the steps change the array in place.
    const path: VideoCameraNode[] = [];
    // Only 'back' steps come without a node, so the assertions on node below hold.
    for (const [step, node] of steps) {
      if (step === 'first') tapFirstLevel(path, node!);
      else if (step === 'deeper') tapDeeperLevel(path, node!);
      else leaveLevel(path);
    }
    expect(titles(path)).toEqual(expected);
  });

  it('captions the chosen camera with its path joined by "-"', () => {
    expect(cameraCaption([P, G, A])).toBe('一厂-进水区-A');
    expect(cameraCaption([])).toBe('');
  });
});

/*
 * Checks which server addresses are reported as unusable in a phone build. Each case spoils one
 * setting of an otherwise good set, so exactly one problem is expected. The good set has no video
 * gateway, which shows that leaving it out is accepted.
 */
import { describe, expect, it } from 'vitest';
import { phoneRootProblems } from './phone_roots';

const good = {
  VITE_BASE_URL: 'https://plant.example:8090/',
  VITE_BASE_IMAGE_URL: 'https://plant.example:8090/vqboot/sys/common/view/',
  VITE_BASE_WEB_URL: 'https://plant.example/',
  VITE_OSS_URL: 'https://oss.example/',
};

describe('phoneRootProblems', () => {
  it('accepts absolute https roots', () => {
    expect(phoneRootProblems(good)).toEqual([]);
  });

  // A missing value is treated as an empty text, so it fails the same https pattern as the others.
  it.each([
    ['a relative root', '/'],
    ['a plain-http root', 'http://plant.example:8090/'],
    ['a missing root', undefined],
    ['a scheme-relative root', '//plant.example/'],
  ])('names %s', (_, value) => {
    const problems = phoneRootProblems({ ...good, VITE_BASE_URL: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^VITE_BASE_URL must be an absolute https address/);
  });

  it('names a video gateway given as a port offset', () => {
    expect(phoneRootProblems({ ...good, VITE_VIDEO_BASE_URL: '+1000' })).toEqual([expect.stringMatching(/^VITE_VIDEO_BASE_URL must name the gateway/)]);
  });
});

/*
 * Pins the conversions between time-line minutes, clock texts and local dates, mostly at their
 * edges.
 */
import { describe, expect, it } from 'vitest';
import { dayText, minuteOfDay, minuteText, parseDayText, playbackMinuteOfPick } from './play_back_time';

describe('time line texts', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [605, '10:05'],
    [1439, '23:59'],
    [1440, '24:00'],
  ])('minute %d reads %s', (value, text) => {
    expect(minuteText(value)).toBe(text);
  });

  it('plays the last minute of the day when the end of the line is picked', () => {
    // Only 1440 changes: it is capped at 1439, so it reads 23:59 and not 24:00.
    expect([0, 605, 1439, 1440].map((v) => minuteText(playbackMinuteOfPick(v)))).toEqual(['00:00', '10:05', '23:59', '23:59']);
  });

  it('puts the player time on its minute, dropping the seconds', () => {
    expect(minuteOfDay(new Date(2020, 11, 20, 23, 59, 40))).toBe(1439);
    expect(minuteOfDay(new Date(2020, 11, 20, 0, 0, 59))).toBe(0);
    expect(minuteOfDay(new Date(2020, 11, 20, 8, 30, 0))).toBe(510);
  });
});

describe('playback day', () => {
  it('writes the day with a two-digit month and day and reads it back', () => {
    expect(dayText(new Date(2020, 11, 5, 17, 3))).toBe('2020-12-05');
    expect(parseDayText('2020-12-05')).toEqual(new Date(2020, 11, 5));
    // Date rolls 30 February 2020 over to 1 March; written back as 2020-03-01 it differs from the
    // input, hence null.
    expect(parseDayText('2020-02-30')).toBeNull();
    // One-digit parts fail the pattern before a date is built.
    expect(parseDayText('2020-2-3')).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { formatTimeSpan, standardTimeSpanText } from './formatTimeSpan';
import { sleepTimerLabel } from './sleepTimerLabel';
import { speedLabel } from './speedLabel';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('time format', () => {
  it.each([
    [3 * min + 5.9 * s, '03:05'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [-5 * s, '00:05'],
    [0, '00:00'],
    [36 * s, '00:36'],
    [10 * h, '10:00:00'],
    [59 * min + 59.999 * s, '59:59'],
  ])('%d ms shows as %s', (ms, text) => {
    expect(formatTimeSpan(ms)).toBe(text);
  });

  it('writes the standard text with six-digit microseconds', () => {
    expect(standardTimeSpanText(3 * min + 5.9 * s)).toBe('0:03:05.900000');
    expect(standardTimeSpanText(-5 * s)).toBe('-0:00:05.000000');
  });
});

describe('speed label', () => {
  it.each([
    [1, '1.0x'],
    [0.25, '0.25x'],
    [2, '2.0x'],
    [1.5, '1.5x'],
    [0.75, '0.75x'],
  ])('%d reads %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });
});

describe('sleep timer label', () => {
  it.each([
    [12 * min + 5 * s, '12 min : 5 sec'],
    [h + 5 * min, '1 hours : 5 min : 0 sec'],
    [3 * s, '0 min : 3 sec'],
    [0, '0 min : 0 sec'],
    [2 * h + 59 * min + 59 * s, '2 hours : 59 min : 59 sec'],
  ])('%d ms reads %s', (ms, text) => {
    expect(sleepTimerLabel(ms)).toBe(text);
  });
});
